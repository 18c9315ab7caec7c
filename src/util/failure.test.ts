import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../net/app_exception';
import { failureText, runDetached } from './failure';

const PHONE = '2065550100';
const CODE = '123456';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIzMDAxNyJ9.c2lnbmF0dXJlMTIz';
const BODY = `{"code":1,"data":{"mobile":"${PHONE}","extAuthToken":"${TOKEN}"},"message":"BODY-MARK"}`;
const SECRETS = [PHONE, CODE, TOKEN, 'BODY-MARK', 'mobile', ...TOKEN.split('.')];

// Shaped as the HTTP client's failures: the request with its address, query and form, and the answer.
function httpFailure(response: unknown): object {
  return {
    isAxiosError: true,
    name: 'AxiosError',
    message: `Request failed for /login?phone=${PHONE}&code=${CODE}`,
    code: response ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config: {
      url: `/login?phone=${PHONE}&code=${CODE}`,
      params: { phone: PHONE, code: CODE },
      data: JSON.stringify({ phone: PHONE, code: CODE }),
      headers: { Authorization: `Bearer ${TOKEN}` },
    },
    request: { responseText: BODY },
    ...(response ? { response } : {}),
  };
}

function parseFailure(): unknown {
  try {
    JSON.parse(`${BODY} trailing`);
  } catch (error) {
    return error;
  }
  throw new Error('the body parsed');
}

const hostile = new Proxy(
  {},
  {
    get() {
      throw new Error(PHONE);
    },
    has() {
      throw new Error(PHONE);
    },
  },
);

const cases: [label: string, failure: unknown, text: string][] = [
  [
    'a request failure keeps our classification',
    new AppException('The system is busy, please try again later!', 500),
    'AppException 500: The system is busy, please try again later!',
  ],
  [
    'an HTTP failure with an answer gives only its code and status',
    httpFailure({ status: 500, data: BODY, headers: { 'x-auth-token': TOKEN } }),
    'AxiosError ERR_BAD_RESPONSE status=500',
  ],
  ['an HTTP failure without an answer', httpFailure(undefined), 'AxiosError ERR_NETWORK status=none'],
  [
    'an HTTP-like failure without the client mark',
    Object.assign(new Error(BODY), { response: { status: 401, data: BODY } }),
    'Error failure status=401',
  ],
  [
    'our own error keeps its message',
    new TypeError('answer data is not an object'),
    'TypeError: answer data is not an object',
  ],
  [
    'sign-in values in a message are masked',
    new Error(`sign-in refused for +1${PHONE} with ${CODE}`),
    'Error: sign-in refused for *** with ***',
  ],
  [
    'a token in a message is masked',
    new Error(`header Bearer ${TOKEN} refused`),
    'Error: header Bearer *** refused',
  ],
  ['a bare token in a message is masked', new RangeError(`bad key ${TOKEN}`), 'RangeError: bad key ***'],
  ['only the first line of a message', new Error(`load failed\n${BODY}`), 'Error: load failed'],
  ['a parse failure quotes the body, so only its kind', parseFailure(), 'SyntaxError'],
  ['a thrown text may be a body', BODY, 'non-error string'],
  ['a thrown number may be a code', Number(CODE), 'non-error number'],
  ['a thrown record', { phone: PHONE, code: CODE }, 'non-error object'],
  [
    'a message-bearing platform object',
    { code: 1, message: 'User denied Geolocation' },
    'object 1: User denied Geolocation',
  ],
  ['nothing at all', undefined, 'no failure value (undefined)'],
  ['null', null, 'no failure value (null)'],
  ['a value whose members throw', hostile, 'unreadable failure'],
];

describe('the text a failure may log', () => {
  it.each(cases)('%s', async (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
    for (const secret of SECRETS) expect(failureText(failure)).not.toContain(secret);

    // Work started without waiting logs the same text, whether it throws or rejects, and goes no further.
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});
    runDetached('work failed', () => {
      throw failure;
    });
    runDetached('work failed', Promise.reject(failure));
    runDetached('work failed', () => Promise.reject(failure));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.mock.calls).toEqual([
      ['work failed', text],
      ['work failed', text],
      ['work failed', text],
    ]);
  });

  it('work that succeeds logs nothing', async () => {
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});
    runDetached('work failed', Promise.resolve(1));
    runDetached('work failed', () => 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).not.toHaveBeenCalled();
  });
});
