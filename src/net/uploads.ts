// The photograph uploads: one row each (path, form fields, file field), sent as multipart forms by
// the link's upload sender, without interceptors, and read by one envelope reader.
import { Result } from './result';

export interface UploadRow {
  readonly path: string;
  /** The form part that holds the file. */
  readonly file: string;
  /** Text fields sent after the file, in this order. */
  readonly fields: readonly string[];
}

export const UPLOADS = {
  uploadImages: { path: '/trailPlaceFiles/upload', file: 'images', fields: ['trailPlaceId'] },
  uploadPunchCardImages: { path: '/operation/task/image/upload', file: 'images', fields: [] },
  searchCheckImages: { path: '/users/face/search', file: 'file', fields: [] },
  addCheckImages: { path: '/users/faceinfo', file: 'file', fields: [] },
} as const satisfies Record<string, UploadRow>;

export type Uploads = typeof UPLOADS;
export type UploadName = keyof Uploads;
export type UploadFields<K extends UploadName> = { [F in Uploads[K]['fields'][number]]: string };

/** The picture of an upload and the file name it goes under. */
export interface UploadFile {
  readonly bytes: Blob;
  readonly name: string;
}

/** What an upload got back: the envelope of a 200 answer, or how it fell short. */
export type UploadAnswer =
  | { kind: 'envelope'; result: Result<unknown> }
  /** A 2xx answer other than 200. */
  | { kind: 'otherStatus' }
  /** No usable answer: the exchange failed, the body was no bytes or no envelope. */
  | { kind: 'failed' };

export function uploadForm<K extends UploadName>(
  name: K,
  file: UploadFile,
  fields: UploadFields<K>,
): FormData {
  const row: UploadRow = UPLOADS[name];
  const form = new FormData();
  form.append(row.file, file.bytes, file.name);
  const values = fields as Record<string, string>;
  for (const field of row.fields) form.append(field, values[field] ?? '');
  return form;
}

function bodyBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return null;
}

/** The envelope of an accepted upload answer: status 200 and a byte body of UTF-8 JSON. */
export function readUploadAnswer(status: number, data: unknown): UploadAnswer {
  if (status !== 200) return { kind: 'otherStatus' };
  const bytes = bodyBytes(data);
  if (!bytes) return { kind: 'failed' };
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return { kind: 'envelope', result: Result.fromJson(json, (value) => value) };
  } catch {
    return { kind: 'failed' };
  }
}

/** The bytes of a picture by its path: an object URL, a remote address or a file of the camera. */
export async function readPictureAt(path: string): Promise<Blob> {
  const isUrl = /^(blob:|data:|https?:)/i.test(path);
  // A camera file's address comes from Capacitor's core, which only the Android shell loads.
  const address = isUrl ? path : (await import('@capacitor/core')).Capacitor.convertFileSrc(path);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  return response.blob();
}
