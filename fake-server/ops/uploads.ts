// The four multipart photograph uploads; the bytes stay in memory and are served under /files.
import { randomUUID } from 'node:crypto';
import type { JsonObject } from '../data';
import { ok, refuse } from '../envelope';
import type { OpContext, Operation, OpRequest } from '../operation';
import { STOP_NOT_FOUND } from './route';

export const FILES_PATH = '/files';
export const NO_PICTURE = 'Please choose a picture to upload.';
export const PICTURE_TOO_LARGE = 'The picture is too large.';
/**
 * The limit is 10485760 bytes for each file, not for the whole request. A file of exactly that
 * size still passes.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** Only a few picture kinds keep their extension, so a stored name never becomes an active page. */
function extensionOf(file: File): string {
  // Takes only the letters and digits after the last dot, in either case: "IMG.PNG" gives png. A
  // name without a dot gives an empty text and ends up as jpg.
  const match = /\.([a-z0-9]+)$/i.exec(file.name);
  const ext = match?.[1]?.toLowerCase() ?? '';
  return ext in EXTENSIONS ? ext : 'jpg';
}

export function contentTypeOfStored(name: string): string {
  // Without a dot lastIndexOf gives -1, so the whole name is looked up, and an unknown one is
  // served as image/jpeg.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return EXTENSIONS[ext] ?? 'image/jpeg';
}

function filesOf(req: OpRequest, field: string): File[] {
  // A form field can hold plain texts beside files; only the files are kept. A request without a
  // form gives an empty list.
  return (req.form?.getAll(field) ?? []).filter((v): v is File => typeof v !== 'string');
}

type Stored = { name: string; url: string; type: string };

async function store(file: File, ctx: OpContext): Promise<Stored> {
  // The random name keeps two uploads called "photo.jpg" from replacing each other. The sender's
  // name supplies nothing but the extension.
  const name = `${randomUUID()}.${extensionOf(file)}`;
  // The type follows from the stored name, so the type the sender declared for the part has no
  // effect.
  const type = contentTypeOfStored(name);
  ctx.state.data.files.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type });
  return { name, url: `${ctx.origin}${FILES_PATH}/${name}`, type };
}

/** The file parts of a field, or a refusal when there is none or one is too large. */
function picked(req: OpRequest, field: string) {
  const files = filesOf(req, field);
  // A form sent with no file chosen can still hold a part of size zero, so all-empty counts as no
  // picture.
  if (files.length === 0 || files.every((f) => f.size === 0)) return refuse(NO_PICTURE);
  // One oversized file refuses the whole set, and this happens before anything is stored.
  if (files.some((f) => f.size > MAX_UPLOAD_BYTES)) return refuse(PICTURE_TOO_LARGE);
  return files;
}

export const uploadOps: Operation[] = [
  {
    name: 'uploadTrailPlaceFile',
    method: 'POST',
    path: '/trailPlaceFiles/upload',
    open: false,
    handle: async (req, ctx) => {
      const stopId = Number(req.form?.get('trailPlaceId') ?? '');
      // A text such as "abc" becomes NaN and is refused without a lookup.
      const found = Number.isSafeInteger(stopId) ? ctx.state.findStop(stopId) : undefined;
      if (!found) return refuse(STOP_NOT_FOUND);
      const files = picked(req, 'images');
      // picked returns either the files or a finished refusal; the array test tells them apart.
      if (!Array.isArray(files)) return files;
      const records: JsonObject[] = [];
      for (const file of files) {
        const saved = await store(file, ctx);
        const now = ctx.now().getTime();
        // The id counts the files stored so far, this one included: two pictures sent to an empty
        // store get 77101 and 77102. Files from the other uploads move the count too.
        records.push({
          creatorId: ctx.worker.id,
          dateCreated: now,
          dateModified: now,
          id: 77_100 + ctx.state.data.files.size,
          mimeType: saved.type,
          thumbnailLarge: saved.url,
          thumbnailMedium: saved.url,
          thumbnailSmall: saved.url,
          url: saved.url,
          descriptionId: null,
          trailPlaceId: stopId,
        });
      }
      // The records join the stop's own list only after every file is stored, so later reads of
      // that stop include them.
      (found.stop.extFiles as JsonObject[]).push(...records);
      return ok(records);
    },
  },
  {
    name: 'uploadTaskImage',
    method: 'POST',
    path: '/operation/task/image/upload',
    open: false,
    handle: async (req, ctx) => {
      const files = picked(req, 'images');
      if (!Array.isArray(files)) return files;
      // Further files are ignored. The cast holds because picked never returns an empty array.
      const [first] = files as [File];
      return ok((await store(first, ctx)).url);
    },
  },
  {
    name: 'faceSearch',
    method: 'POST',
    path: '/users/face/search',
    open: false,
    handle: async (req, ctx) => {
      const files = picked(req, 'file');
      if (!Array.isArray(files)) return files;
      const enrolled = ctx.state.data.faceImageUrl;
      // Checked before store(), so a search without an enrolled face leaves no file behind.
      if (enrolled === null) return refuse('No face is enrolled yet. Please enroll your face first.');
      // The demo recognises every picture as the enrolled worker.
      await store(files[0] as File, ctx);
      return ok({ imageUrl: enrolled });
    },
  },
  {
    name: 'faceEnroll',
    method: 'POST',
    path: '/users/faceinfo',
    open: false,
    handle: async (req, ctx) => {
      const files = picked(req, 'file');
      if (!Array.isArray(files)) return files;
      // Enrolling again replaces the address that faceSearch answers with; the earlier picture is
      // not removed here.
      ctx.state.data.faceImageUrl = (await store(files[0] as File, ctx)).url;
      return ok(true);
    },
  },
];
