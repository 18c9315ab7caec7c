// Photograph uploads as multipart forms. Each upload runs on a short-lived client of its own, made
// from the link's base options but without its interceptors: an upload rotates no token, logs nobody
// out on 401 and is not classified or logged.
import { Capacitor } from '@capacitor/core';
import axios, { type AxiosResponse } from 'axios';
import { StringLocalizations } from '../l10n/string_localizations';
import { FaceCheckInModel } from '../model/face_check_in_model';
import type { UserData } from '../model/user_data';
import { Http } from '../net/http';
import { Result } from '../net/result';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import type { ImageFile } from '../widget/image_file';
import { ZUToast } from '../widget/zu_toast';

/** What an upload got back: the envelope of a 200 answer, or how it fell short. */
type UploadAnswer =
  | { kind: 'envelope'; result: Result<unknown> }
  /** A 2xx answer other than 200. */
  | { kind: 'otherStatus' }
  /** No usable answer: the exchange failed, the body was no bytes or no envelope. */
  | { kind: 'failed' };

/** The bytes of a picture in a grid: an object URL, a remote address or a file path of the camera. */
export type ImageFileReader = (file: ImageFile) => Promise<Blob>;

const readByPath: ImageFileReader = async (file) => {
  const isUrl = /^(blob:|data:|https?:)/i.test(file.path);
  const response = await fetch(isUrl ? file.path : Capacitor.convertFileSrc(file.path));
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  return response.blob();
};

let imageFileReader: ImageFileReader = readByPath;

/** Tests: where the bytes of an `ImageFile` come from; null restores the default. */
export function setImageFileReaderForTests(reader: ImageFileReader | null): void {
  imageFileReader = reader ?? readByPath;
}

function bodyBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return null;
}

/** The text after the last "/" of a path. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function postForm(path: string, form: FormData): Promise<UploadAnswer> {
  // A new client over the very base options, so a rotated Authorization header is used.
  const client = axios.create(Http().options);
  let response: AxiosResponse<unknown>;
  try {
    response = await client.post(path, form, {
      // Replaces the JSON default (with which axios would turn the form into JSON); axios then leaves
      // the header to the browser, or writes it with the boundary itself, so the boundary is kept.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  } catch (error) {
    logE('upload failed', path, failureText(error));
    return { kind: 'failed' };
  }
  if (response.status !== 200) return { kind: 'otherStatus' };
  const bytes = bodyBytes(response.data);
  if (!bytes) return { kind: 'failed' };
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return { kind: 'envelope', result: Result.fromJson(json, (data) => data) };
  } catch {
    logE('upload answer unreadable', path);
    return { kind: 'failed' };
  }
}

function failedUploadImage(): string {
  return StringLocalizations.of().failedUploadImage;
}

function faceForm(file: File): FormData {
  const form = new FormData();
  form.append('file', file, fileNameOfPath(file.name));
  return form;
}

export const TaskDetailService = {
  /** A stop picture; every failure is swallowed. */
  async uploadImages(file: ImageFile, trailPlaceId: string): Promise<void> {
    try {
      const form = new FormData();
      form.append('images', await imageFileReader(file), file.name);
      form.append('trailPlaceId', trailPlaceId);
      await postForm('/trailPlaceFiles/upload', form);
    } catch (error) {
      logE('stop picture not sent', failureText(error));
    }
  },

  /** The uploaded picture's address, or "" (after the failure toast when the server refused it). */
  async uploadPunchCardImages(file: File): Promise<string> {
    const form = new FormData();
    form.append('images', file, file.name);
    const answer = await postForm('/operation/task/image/upload', form);
    if (answer.kind === 'failed') return '';
    if (answer.kind === 'envelope' && answer.result.code === 1) {
      const address = answer.result.data;
      return typeof address === 'string' ? address : '';
    }
    ZUToast.showText(failedUploadImage());
    return '';
  },

  /** The face on file when the picture matches it, else null (after the toast of a refusal). */
  async searchCheckImages(file: File | null | undefined): Promise<FaceCheckInModel | null> {
    if (!file) return null;
    const answer = await postForm('/users/face/search', faceForm(file));
    if (answer.kind !== 'envelope') return null;
    const { code, data, message } = answer.result;
    if (code !== 1) {
      ZUToast.showText(message ?? failedUploadImage());
      return null;
    }
    if (data == null) return null;
    try {
      return FaceCheckInModel.fromJson(data);
    } catch {
      logE('face search answer unreadable');
      return null;
    }
  },

  /** True when the picture was enrolled as the worker's face. */
  async addCheckImages(file: File | null | undefined): Promise<boolean> {
    if (!file) return false;
    const answer = await postForm('/users/faceinfo', faceForm(file));
    if (answer.kind !== 'envelope') return false;
    if (answer.result.code === 1) return true;
    ZUToast.showText(failedUploadImage());
    return false;
  },

  /** The kitchen's dispatchers, handed to `onContacts` later; not awaited by the caller. */
  getKitchenContact(kitchenId: number, onContacts: (contacts: UserData[]) => void): void {
    runDetached(
      'kitchen dispatchers not loaded',
      Http()
        .client.getKitchenDispatchers(kitchenId)
        .then((result) => {
          if (result.code === 1) onContacts(result.data ?? []);
          else ZUToast.showText(result.message ?? '');
        }),
    );
  },
};
