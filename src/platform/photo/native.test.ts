/*
 * Drives NativePhotoPicker with a stub plugin and a stub byte reader, so neither a device nor a
 * network is needed. Each test lets the plugin resolve or reject and checks what `pickPictures`
 * makes of it: named files, an empty list or a PhotoFailure.
 */
import { describe, expect, it, vi } from 'vitest';

// The empty `Camera` is enough because each test passes its own plugin; the enum values come back
// in the expected `getPhoto` options.
vi.mock('@capacitor/camera', () => ({
  Camera: {},
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

const { NativePhotoPicker } = await import('./native');
const { PhotoFailure } = await import('./index');

function cameraPlugin() {
  return { getPhoto: vi.fn(), pickImages: vi.fn() };
}

/**
 * Gives the path back as the picture's bytes, so a file's text shows which `webPath` was read.
 */
const readBytes = vi.fn(async (webPath: string) => new Blob([webPath], { type: 'image/jpeg' }));

describe('NativePhotoPicker', () => {
  it('takes one picture at quality 50 with the camera, not saved to the gallery', async () => {
    const camera = cameraPlugin();
    camera.getPhoto.mockResolvedValue({
      path: 'file:///cache/IMG_1.jpg',
      webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg',
      format: 'jpeg',
      saved: false,
    });
    const files = await new NativePhotoPicker(camera, readBytes).pickPictures('camera');
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 50,
      resultType: 'uri',
      source: 'CAMERA',
      saveToGallery: false,
    });
    expect(camera.pickImages).not.toHaveBeenCalled();
    expect(files.map((file) => [file.name, file.type])).toEqual([['IMG_1.jpg', 'image/jpeg']]);
    expect(await files[0]!.text()).toBe('http://localhost/_capacitor_file_/cache/IMG_1.jpg');
  });

  it('hands back every album picture in the picked order, named even without a path', async () => {
    const camera = cameraPlugin();
    camera.pickImages.mockResolvedValue({
      photos: [
        { path: '/storage/b.png', webPath: 'http://localhost/b', format: 'png' },
        { webPath: 'http://localhost/', format: 'heic' },
      ],
    });
    // `path` wins over `webPath`, hence `b.png` and not `b`. The second picture has only a
    // `webPath` ending in a slash, so its last segment is empty and the name is built from its
    // index 1 and its format.
    const files = await new NativePhotoPicker(camera, readBytes).pickPictures('album');
    expect(files.map((file) => file.name)).toEqual(['b.png', 'picture_1.heic']);
  });

  it.each([
    ['camera', 'User cancelled photos app'],
    ['album', 'User cancelled photos app'],
    ['camera', 'User denied access to camera'],
    ['album', 'User denied access to photos'],
  ] as const)('%s: "%s" gives no pictures', async (source, message) => {
    const camera = cameraPlugin();
    // Both calls reject alike, so one table serves either source.
    camera.getPhoto.mockRejectedValue(new Error(message));
    camera.pickImages.mockRejectedValue(new Error(message));
    expect(await new NativePhotoPicker(camera, readBytes).pickPictures(source)).toEqual([]);
  });

  it.each(['camera', 'album'] as const)(
    '%s: any other failure rejects with a PhotoFailure',
    async (source) => {
      const camera = cameraPlugin();
      camera.getPhoto.mockRejectedValue(new Error('Unable to resolve camera activity'));
      // A bare string has no `message`, so it cannot count as a cancel and must end as a failure.
      camera.pickImages.mockRejectedValue('not even an error');
      // Turns the rejection into a value so that its class and its message can both be checked; a
      // pick that resolved would fail the class check.
      const failure = await new NativePhotoPicker(camera, readBytes)
        .pickPictures(source)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PhotoFailure);
      expect((failure as Error).message).toContain(source);
    },
  );

  it('a picture that cannot be read rejects with a PhotoFailure', async () => {
    const camera = cameraPlugin();
    camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/gone.jpg', format: 'jpeg', saved: false });
    // The plugin succeeds here and only the read fails, which is wrapped apart from the plugin's
    // errors and not compared with the cancel texts.
    const failing = new NativePhotoPicker(camera, async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(failing.pickPictures('camera')).rejects.toBeInstanceOf(PhotoFailure);
  });
});
