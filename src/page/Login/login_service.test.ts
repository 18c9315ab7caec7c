/*
 * Drives the two sign-in controllers against the fake server and checks what they leave behind:
 * the recorded requests, the toast, the navigator's route requests and the changes of the loading
 * overlay. The controllers reach most of these through shared globals, so the setup before each
 * test puts them back to a known state first. A test may then script a server answer, which must
 * happen before the action that triggers the request. Screens are opened through helpers that draw
 * the first frame before handing back the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../../../fake-server/data/sample_worker';
import { EXPIRED_CODE, NOT_REGISTERED, WRONG_CODE } from '../../../fake-server/ops/account';
import { startAppServer } from '../../../test/support/app_server';
import { UserManager } from '../../manager/user_manager';
import { Http } from '../../net/http';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import { installFakePreferences } from '../../platform/preferences/fake';
import { openController } from '../../platform/state/fake';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { CodeVerficationService } from './code_verfication_service';
import { LoginService } from './login_service';

let navigator: FakeNavigator;
let loadingShown: boolean[];
/**
 * The no-op lets afterEach call this even when no subscription was made.
 */
let stopWatchingLoading: () => void = () => {};

const app = startAppServer();

beforeEach(async () => {
  // The successful sign-in leaves a token in UserManager, while the wrong-code test expects null
  // there, so kept instances must go before each test.
  resetSingletonsForTests();
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  const { store } = installFakePreferences({});
  await store.init();
  navigator = new FakeNavigator('/login_in');
  setNavigator(navigator);
  ZUToast.current.value = null;
  // Hides the overlay before the subscription below, so that this reset adds no entry to
  // loadingShown, which the tests compare exactly.
  ZULoading.hidden();
  loadingShown = [];
  // Records each change in order: [true, false] means the overlay was shown once and then hidden,
  // and [] that it never appeared.
  stopWatchingLoading = ZULoading.visible.subscribe(() => loadingShown.push(ZULoading.visible.value));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  stopWatchingLoading();
  vi.restoreAllMocks();
});

/**
 * The number goes in through setPhone, as from the real field, so it is cleaned and cut to ten
 * digits before a test sees it.
 */
function loginScreen(phone: string) {
  const opened = openController(LoginService, () => new LoginService());
  opened.drawFirstFrame();
  opened.controller.setPhone(phone);
  return opened.controller;
}

/**
 * The args stand for the route arguments; by the time the controller is returned, initData has
 * copied phone and uuid out of them.
 */
function codeScreen(args: Record<string, unknown>) {
  const opened = openController(CodeVerficationService, () => new CodeVerficationService(), args);
  opened.drawFirstFrame();
  return opened.controller;
}

/**
 * The setup clears the recorded requests, so the result covers the current test alone.
 */
const requestsOf = (operation: string) =>
  app.server.hooks.requests().filter((r) => r.operation === operation);

describe('LoginService.loginAction', () => {
  it('asks for a code for "+1" and the ten digits, then opens the code screen with phone and uuid', async () => {
    await loginScreen(SAMPLE_WORKER_PHONE).loginAction();
    expect(requestsOf('getMobileCode').map((r) => r.query.loginPhone)).toEqual([`+1${SAMPLE_WORKER_PHONE}`]);
    const opened = navigator.lastOpened;
    expect(opened?.route).toBe('/code_verfication');
    expect(opened?.args.phone).toBe(SAMPLE_WORKER_PHONE);
    // The server makes up the uuid, so the test can only check that it is a text and not empty.
    expect(typeof opened?.args.uuid).toBe('string');
    expect(opened?.args.uuid).not.toBe('');
    expect(loadingShown).toEqual([true, false]);
    expect(ZUToast.current.value).toBeNull();
  });

  // The length decides what happens to a leading 1. Eleven digits lose it: 12065550100 gives
  // 2065550100. Twelve digits keep it and are cut at the end: 120655501009 gives 1206555010.
  // Eleven digits starting with 2 also lose only the end.
  it.each([
    { name: 'ten digits as typed', input: '2065550100', want: '2065550100' },
    { name: 'a longer input, cut to ten', input: '2065550100123', want: '2065550100' },
    { name: 'pasted dashes', input: '206-555-0100', want: '2065550100' },
    { name: 'spaces', input: ' 206 555 0100 ', want: '2065550100' },
    { name: 'the number with its country code', input: '+1 (206) 555-0100', want: '2065550100' },
    { name: 'letters', input: 'a206b555c0100d', want: '2065550100' },
    { name: 'emoji', input: '📞206🙂555‑0100✅', want: '2065550100' },
    { name: 'eleven digits starting with 1', input: '12065550100', want: '2065550100' },
    { name: 'eleven digits starting otherwise', input: '20655501009', want: '2065550100' },
    { name: 'twelve digits starting with 1', input: '120655501009', want: '1206555010' },
    { name: 'nine digits and a letter', input: '206555010x', want: '206555010' },
    { name: 'no digit at all', input: 'phone', want: '' },
  ])('the field keeps the digits of $name', ({ input, want }) => {
    expect(loginScreen(input).phone.value).toBe(want);
  });

  it('a pasted number is sent as "+1" and its ten digits', async () => {
    await loginScreen('+1 (206) 555-0100').loginAction();
    expect(requestsOf('getMobileCode').map((r) => r.query.loginPhone)).toEqual(['+12065550100']);
  });

  it('an empty number asks for one and sends nothing', async () => {
    await loginScreen('').loginAction();
    expect(ZUToast.current.value).toBe('Please enter your phone number.');
    expect(requestsOf('getMobileCode')).toHaveLength(0);
    // The check for an empty number returns before signInRequest, so the overlay is not even shown
    // briefly.
    expect(loadingShown).toEqual([]);
  });

  // The first two cases return a result whose code is not 1, so its message is toasted, a missing
  // one as an empty text. The last two throw inside the request and get the fixed text from the
  // catch branch. The overlay is hidden on both paths.
  it.each([
    [
      'the server refuses with a message',
      { body: { code: 0, data: null, message: NOT_REGISTERED } },
      NOT_REGISTERED,
    ],
    ['the server refuses without a message', { body: { code: 3, data: null } }, ''],
    ['the exchange fails', { status: 500, body: 'down' }, 'Net Work Error'],
    ['the answer is not an envelope', { body: '<html>' }, 'Net Work Error'],
  ])('when %s it toasts that text and stays', async (_case, answer, toast) => {
    app.server.hooks.script('getMobileCode', answer);
    await loginScreen(SAMPLE_WORKER_PHONE).loginAction();
    expect(ZUToast.current.value).toBe(toast);
    expect(navigator.requests).toEqual([]);
    expect(loadingShown).toEqual([true, false]);
  });

  // Code 1 counts as accepted even with null data, so the null travels on as the uuid argument.
  // Feeding the opened route's own args to the code screen shows that textArgument turns it into
  // an empty text there.
  it('a code answer without data opens the code screen, which sends an empty uuid', async () => {
    app.server.hooks.script('getMobileCode', { body: { code: 1, data: null, message: null } });
    await loginScreen(SAMPLE_WORKER_PHONE).loginAction();
    const args = navigator.lastOpened?.args ?? {};
    expect(navigator.lastOpened?.route).toBe('/code_verfication');
    const screen = codeScreen(args);
    expect(screen.uuid).toBe('');
    await screen.loginAction(SAMPLE_WORKER_CODE);
    expect(requestsOf('login').map((r) => r.query.uuid)).toEqual(['']);
    // The fake server knows no such request.
    expect(ZUToast.current.value).toBe(EXPIRED_CODE);
  });
});

describe('CodeVerficationService.loginAction', () => {
  // Asks through the client directly instead of LoginService, so the overlay changes recorded
  // later belong to the sign-in alone.
  async function requestedCode(): Promise<string> {
    const result = await Http().client.getMobileCode(`+1${SAMPLE_WORKER_PHONE}`);
    return result.data ?? '';
  }

  it('reads phone and uuid from the route, a missing or non-text value as empty', () => {
    expect(codeScreen({ phone: SAMPLE_WORKER_PHONE, uuid: 'u-1' })).toMatchObject({
      phone: SAMPLE_WORKER_PHONE,
      uuid: 'u-1',
    });
    // A number is not converted to text: 2065550100 reads as empty, just like the uuid that is
    // absent here.
    expect(codeScreen({ phone: 2065550100 })).toMatchObject({ phone: '', uuid: '' });
  });

  it('signs in: the stack becomes the tab shell alone and the token is kept and sent', async () => {
    const uuid = await requestedCode();
    // Puts the code screen on the stack first, so there is a route for offAllNamed to clear. The
    // promise is not awaited because it settles only when that screen leaves.
    void navigator.toNamed('/code_verfication', { phone: SAMPLE_WORKER_PHONE, uuid });
    const screen = codeScreen({ phone: SAMPLE_WORKER_PHONE, uuid });
    await screen.loginAction(SAMPLE_WORKER_CODE);

    const [login] = requestsOf('login');
    expect(login?.query).toMatchObject({ phone: `+1${SAMPLE_WORKER_PHONE}`, code: SAMPLE_WORKER_CODE, uuid });
    expect(navigator.routeNames).toEqual(['/app_main']);
    expect(navigator.requests.at(-1)).toMatchObject({ op: 'offAllNamed', route: '/app_main' });
    const token = UserManager().token;
    expect(token).toBeTruthy();
    expect(UserManager().userInfo?.phone).toBe(`+1${SAMPLE_WORKER_PHONE}`);
    // One more request after the sign-in shows that the kept token also goes out as the Bearer
    // header of later calls.
    await Http().client.getUserInfo();
    expect(requestsOf('getUserInfo')[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(loadingShown).toEqual([true, false]);
  });

  it("a wrong code toasts the server's message and stays signed out", async () => {
    const uuid = await requestedCode();
    // Works as a wrong code only as long as SAMPLE_WORKER_CODE is a different one.
    await codeScreen({ phone: SAMPLE_WORKER_PHONE, uuid }).loginAction('000000');
    expect(ZUToast.current.value).toBe(WRONG_CODE);
    expect(navigator.requests).toEqual([]);
    expect(UserManager().token).toBeNull();
  });

  // The second answer has the success code 1, but its id is a text. Reading the data fails inside
  // the request, so it ends like a broken exchange and not like a refusal.
  it.each([
    ['the exchange fails', { status: 502, body: 'bad gateway' }],
    ['the answer cannot be read', { body: { code: 1, data: { id: 'not a number' }, message: null } }],
  ])('when %s it toasts "Net Work Error"', async (_case, answer) => {
    app.server.hooks.script('login', answer);
    await codeScreen({ phone: SAMPLE_WORKER_PHONE, uuid: 'u-1' }).loginAction(SAMPLE_WORKER_CODE);
    expect(ZUToast.current.value).toBe('Net Work Error');
    expect(navigator.requests).toEqual([]);
    expect(loadingShown).toEqual([true, false]);
  });
});
