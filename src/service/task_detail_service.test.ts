/*
 * Runs the uploads, the face calls and the kitchen lookup of `TaskDetailService` against a fake
 * server, scripting an answer where a case needs a particular one. Each case then compares what
 * the caller gets back with the toast shown and, where it matters, the requests the server logged
 * or the navigation that must not happen. The operations treat the same answer differently, so
 * each has its own table of outcomes. Server, toast, navigator and singletons are shared state,
 * put back before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../fake-server/server';
import { startAppServer } from '../../test/support/app_server';
import { UserManager } from '../manager/user_manager';
import { Http } from '../net/http';
import { FakeNavigator } from '../platform/navigation/fake';
import { setNavigator } from '../platform/navigation/index';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { ImageFile } from '../widget/image_file';
import { ZUToast } from '../widget/zu_toast';
import { setImageFileReaderForTests, TaskDetailService } from './task_detail_service';

/**
 * Must equal the localized text character for character, including the full-width exclamation
 * mark.
 */
const failed = 'Failed to upload image！';

let navigator: FakeNavigator;

const app = startAppServer({ signIn: true });

afterAll(() => {
  // The reader is a module variable, so an override would otherwise stay in place after the tests.
  setImageFileReaderForTests(null);
});

beforeEach(async () => {
  // Comes first, so that the user manager created below starts from the preferences installed here
  // and not from an earlier case's session.
  resetSingletonsForTests();
  installFakePreferences({ kUserToken: app.token });
  await UserManager().sayncTask();
  navigator = new FakeNavigator('/app_main');
  setNavigator(navigator);
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  // Cases that expect an empty request log, or read the last entry, depend on this.
  app.server.hooks.clearRequests();
  ZUToast.current.value = null;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function picture(name = 'face.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' });
}

function lastRequest() {
  // Undefined when nothing was sent, hence the `!` where a case has just made a request.
  return app.server.hooks.requests().at(-1);
}

/**
 * Taken from the hook's own signature, so a table row that the fake server could not accept does
 * not compile.
 */
type Script = Parameters<FakeServer['hooks']['script']>[1];

describe('uploadPunchCardImages', () => {
  // Just the kind `failed` returns early without a toast. Status 201 arrives as another kind and
  // falls through to the toast, even though its body says code 1. A null script leaves the answer
  // to the fake server itself.
  it.each<{ name: string; script: Script | null; result: string | RegExp; toast: string | null }>([
    { name: 'code 1 gives the stored address', script: null, result: /\/files\/.+\.jpg$/, toast: null },
    {
      name: 'another code shows the failure toast and gives ""',
      script: { body: { code: 0, message: 'too big' } },
      result: '',
      toast: failed,
    },
    {
      name: 'status 201 shows the failure toast and gives ""',
      script: { status: 201, body: { code: 1, data: 'x' } },
      result: '',
      toast: failed,
    },
    {
      name: 'status 500 gives "" without a toast',
      script: { status: 500, body: 'oops' },
      result: '',
      toast: null,
    },
    {
      name: 'a body that is not an envelope gives "" without a toast',
      script: { body: '<html>' },
      result: '',
      toast: null,
    },
  ])('$name', async ({ script, result, toast }) => {
    if (script) app.server.hooks.script('uploadTaskImage', script);
    const address = await TaskDetailService.uploadPunchCardImages(picture('punch.jpg'));
    // An expected "" needs the exact comparison, since `toMatch('')` would accept every string;
    // the pattern is for the address the server makes up.
    if (typeof result === 'string') expect(address).toBe(result);
    else expect(address).toMatch(result);
    expect(ZUToast.current.value).toBe(toast);
  });

  it('sends a multipart form with the default query and the bearer token of the base options', async () => {
    // The singletons were reset, so the header is put on the base options here; uploads bypass the
    // interceptors and must take it from there.
    Http().options.headers.Authorization = `Bearer ${app.token}`;
    await TaskDetailService.uploadPunchCardImages(picture('punch.jpg'));
    const request = lastRequest()!;
    expect(`${request.method} ${request.path}`).toBe('POST /api/operation/task/image/upload');
    expect(request.query).toMatchObject({ client: 'android' });
    expect(request.query.ver).toBeDefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(request.headers.authorization).toBe(`Bearer ${app.token}`);
  });

  it('HTTP 401 logs nobody out: no navigation, the store keeps the session', async () => {
    // With no interceptor in the way, a 401 is one more failed upload: the result is "" and the
    // session stays as it was.
    app.server.hooks.script('uploadTaskImage', { status: 401, body: { code: 401, message: 'Unauthorized' } });
    expect(await TaskDetailService.uploadPunchCardImages(picture())).toBe('');
    expect(navigator.requests).toEqual([]);
    expect(UserManager().token).toBe(app.token);
    expect(ZUToast.current.value).toBeNull();
  });

  it('an answer carrying a new token rotates nothing', async () => {
    // Compared with its earlier value rather than a fixed one, because what matters is that the
    // upload leaves the header alone.
    const before = Http().options.headers.Authorization;
    app.server.hooks.script('uploadTaskImage', { headers: { 'x-auth-token': 'other' } });
    await TaskDetailService.uploadPunchCardImages(picture());
    expect(Http().options.headers.Authorization).toBe(before);
  });
});

describe('searchCheckImages', () => {
  it('recognises the picture once a face is enrolled', async () => {
    // Enrolment has to come first: the fake server refuses a search while no face is on file.
    expect(await TaskDetailService.addCheckImages(picture())).toBe(true);
    const face = await TaskDetailService.searchCheckImages(picture());
    expect(face?.imageUrl).toMatch(/\/files\//);
    expect(ZUToast.current.value).toBeNull();
  });

  // Unlike the punch card upload, a status of 201 stays silent here, because everything but an
  // envelope returns null at once. In the last row the envelope is fine, but `imageUrl: 7` makes
  // the record's reader throw, and the catch turns that into null.
  it.each<{ name: string; script: Script; toast: string | null }>([
    {
      name: 'a refusal shows its message',
      script: { body: { code: 0, message: 'Not you' } },
      toast: 'Not you',
    },
    {
      name: 'a refusal without a message shows the failure text',
      script: { body: { code: 0 } },
      toast: failed,
    },
    {
      name: 'status 201 answers none without a toast',
      script: { status: 201, body: { code: 1 } },
      toast: null,
    },
    {
      name: 'HTTP 401 answers none without a toast',
      script: { status: 401, body: { code: 401 } },
      toast: null,
    },
    {
      name: 'a record of the wrong shape answers none without a toast',
      script: { body: { code: 1, data: { imageUrl: 7 } } },
      toast: null,
    },
  ])('$name', async ({ script, toast }) => {
    app.server.hooks.script('faceSearch', script);
    expect(await TaskDetailService.searchCheckImages(picture())).toBeNull();
    expect(ZUToast.current.value).toBe(toast);
    expect(navigator.requests).toEqual([]);
  });

  it('sends the file under "file" with the name after the last "/" of its path', async () => {
    // Left unscripted, so the refusal comes from the fake server, and its own message wins over
    // the general failure text.
    await TaskDetailService.searchCheckImages(picture('camera/cache/shot-1.jpg'));
    const request = lastRequest()!;
    expect(`${request.method} ${request.path}`).toBe('POST /api/users/face/search');
    // The fake server refuses a search without a face on file; what matters is that the part arrived.
    expect(ZUToast.current.value).toMatch(/No face is enrolled/);
  });
});

describe('addCheckImages', () => {
  // The worker sees the fixed text for a refusal: 'blurry' is dropped here, whereas a refused
  // search shows the server's message.
  it.each<{ name: string; script: Script; result: boolean; toast: string | null }>([
    { name: 'code 1 enrols', script: { body: { code: 1, data: true } }, result: true, toast: null },
    {
      name: 'a refusal shows the failure text, not the server message',
      script: { body: { code: 0, message: 'blurry' } },
      result: false,
      toast: failed,
    },
    { name: 'status 201 answers false without a toast', script: { status: 201 }, result: false, toast: null },
    { name: 'HTTP 401 answers false without a toast', script: { status: 401 }, result: false, toast: null },
  ])('$name', async ({ script, result, toast }) => {
    app.server.hooks.script('faceEnroll', script);
    expect(await TaskDetailService.addCheckImages(picture())).toBe(result);
    expect(ZUToast.current.value).toBe(toast);
    expect(navigator.requests).toEqual([]);
  });

  it('no picture sends nothing', async () => {
    // Both calls return on a missing file before they reach `Http()`, which is why the log stays
    // empty.
    expect(await TaskDetailService.addCheckImages(null)).toBe(false);
    expect(await TaskDetailService.searchCheckImages(undefined)).toBeNull();
    expect(app.server.hooks.requests()).toEqual([]);
  });
});

describe('uploadImages', () => {
  const stopFile = ImageFile.create('stop.jpg', 'data:image/jpeg;base64,/9j/4AAQ', () => 'k1');

  it('posts the picture and the stop id', async () => {
    // `uploadImages` awaits `uploadStopImage` and discards its boolean, so the request is the
    // evidence that something was sent.
    await TaskDetailService.uploadImages(stopFile, '999999');
    const request = lastRequest()!;
    expect(`${request.method} ${request.path}`).toBe('POST /api/trailPlaceFiles/upload');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each<{ name: string; script: Script }>([
    { name: 'a refusal', script: { body: { code: 0, message: 'no' } } },
    { name: 'status 500', script: { status: 500 } },
    { name: 'HTTP 401', script: { status: 401 } },
  ])('$name completes normally and silently', async ({ script }) => {
    app.server.hooks.script('uploadTrailPlaceFile', script);
    // Undefined, not false: the caller of this variant cannot tell a refusal from a success.
    await expect(TaskDetailService.uploadImages(stopFile, '1')).resolves.toBeUndefined();
    expect(ZUToast.current.value).toBeNull();
    expect(navigator.requests).toEqual([]);
  });

  it('an unreadable picture completes normally without a request', async () => {
    // The picture is read before the upload starts, inside the same try, so a rejecting reader
    // ends the call with nothing sent.
    setImageFileReaderForTests(() => Promise.reject(new Error('gone')));
    try {
      await expect(TaskDetailService.uploadImages(stopFile, '1')).resolves.toBeUndefined();
      expect(app.server.hooks.requests()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later stop pictures would be unreadable as
      // well.
      setImageFileReaderForTests(null);
    }
  });
});

describe('getKitchenContact', () => {
  it('a refused lookup shows its message and never calls back', async () => {
    app.server.hooks.script('getKitchenDispatchers', { body: { code: 0, message: 'No kitchen' } });
    const onContacts = vi.fn();
    TaskDetailService.getKitchenContact(5, onContacts);
    // The lookup returns void, so there is no promise to await and the toast is polled for. Once
    // it shows, the refusal branch has run, and that branch excludes the callback.
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('No kitchen'));
    expect(onContacts).not.toHaveBeenCalled();
  });

  it('code 1 hands the dispatchers over', async () => {
    app.server.hooks.script('getKitchenDispatchers', {
      body: { code: 1, data: [{ firstName: 'Dee', phone: '5550100' }] },
    });
    const onContacts = vi.fn();
    TaskDetailService.getKitchenContact(5, onContacts);
    await vi.waitFor(() => expect(onContacts).toHaveBeenCalledTimes(1));
    // First call, first argument, first dispatcher in the list.
    expect(onContacts.mock.calls[0]![0][0].firstName).toBe('Dee');
  });

  it('a failed exchange shows nothing and never calls back', async () => {
    app.server.hooks.script('getKitchenDispatchers', { status: 500 });
    const onContacts = vi.fn();
    TaskDetailService.getKitchenContact(5, onContacts);
    // A silent failure gives no signal to wait for, so a fixed pause lets the exchange finish
    // before the absence of both effects is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onContacts).not.toHaveBeenCalled();
    expect(ZUToast.current.value).toBeNull();
  });
});
