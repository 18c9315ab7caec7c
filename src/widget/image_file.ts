// A picture in a picture grid. A path beginning "http" is a remote picture; any other is a local one
// (an object URL of a picked file, or a file path from the camera).
export interface ImageFile {
  key: string;
  name: string;
  extension: string;
  /** Never filled. */
  bytes: null;
  path: string;
}

/** A picked or captured file known by its path (the camera hands those back). */
export interface PickedFile {
  name: string;
  path: string;
}

export type KeySource = () => string;

const newKey: KeySource = () => crypto.randomUUID();

export const ImageFile = {
  /** The part of the name after its last "."; empty when the name has none. */
  extensionOf(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  },

  isRemote(file: Pick<ImageFile, 'path'>): boolean {
    return file.path.startsWith('http');
  },

  create(name: string, path: string, key: KeySource = newKey): ImageFile {
    return { key: key(), name, extension: ImageFile.extensionOf(name), bytes: null, path };
  },

  /** For logging, one member a line. */
  toText(file: ImageFile): string {
    return [
      '{',
      `  key: ${file.key},`,
      `  name: ${file.name},`,
      `  extension: ${file.extension},`,
      `  bytes: ${file.bytes},`,
      `  path: ${file.path}`,
      '}',
    ].join('\n');
  },
};

function isPickedFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return typeof candidate.name === 'string' && typeof candidate.path === 'string';
}

function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return value.constructor?.name ?? 'Object';
}

/**
 * An `ImageFile` of a picked file: a new key, its name and path. A browser `File` gets an object URL
 * as its path (revoked by whoever drops the picture).
 */
export function convertXFileToImageFile(file: unknown, key: KeySource = newKey): ImageFile {
  if (typeof File !== 'undefined' && file instanceof File) {
    return ImageFile.create(file.name, URL.createObjectURL(file), key);
  }
  if (isPickedFile(file)) return ImageFile.create(file.name, file.path, key);
  throw new Error(`The object passed in is not a picked file: ${typeNameOf(file)}`);
}

/**
 * Whether a picture address may be drawn as an image: a web address or a local preview. Anything
 * else (a "javascript:" text from a server, say) is drawn as an empty tile.
 */
export function isShowableImagePath(path: unknown): path is string {
  return typeof path === 'string' && /^(https?:\/\/|blob:|data:image\/|file:|capacitor:)/i.test(path);
}
