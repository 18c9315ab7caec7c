// What a failure may put in a log line, and the one way to start work that nobody awaits.
//
// A log line names the failure's kind and our own message, never an answer body, a request (its address
// and form carry the phone number and the sign-in code), a token or a thrown value of unknown make.
// Stays this low (it imports only the log) so start-up code can use it without loading the net layer.
import { logE } from './log';

const longestMessage = 160;
// Runs of digits as long as a year already cover sign-in codes and phone numbers; long runs with a digit
// in them (dots included, as in signed tokens) cover tokens.
const digitRun = /\+?\d{4,}/g;
const tokenRun = /(?=[\w+/=.-]*\d)[\w+/=.-]{20,}/g;
const bearer = /bearer\s+\S+/gi;

function scrub(text: string): string {
  const firstLine = text.split('\n', 1)[0] ?? '';
  const cut = firstLine.length > longestMessage ? `${firstLine.slice(0, longestMessage)}…` : firstLine;
  return cut.replace(bearer, 'Bearer ***').replace(tokenRun, '***').replace(digitRun, '***');
}

function member(value: object, key: string): unknown {
  return (value as Record<string, unknown>)[key];
}

function kindOf(value: object): string {
  const name = member(value, 'name');
  if (typeof name === 'string' && name !== '' && name !== 'Error') return scrub(name);
  const made = value.constructor?.name;
  return typeof made === 'string' && made !== '' && made !== 'Object' ? made : 'object';
}

/** An HTTP client failure: it carries the request, and often the answer with its body. */
function isHttpFailure(value: object): boolean {
  return member(value, 'isAxiosError') === true || 'response' in value || 'config' in value;
}

/** The text a log line may carry for a failure; never throws. */
export function failureText(error: unknown): string {
  try {
    if (error === null || error === undefined) return `no failure value (${String(error)})`;
    if (typeof error !== 'object') return `non-error ${typeof error}`;
    const kind = kindOf(error);
    if (isHttpFailure(error)) {
      const code = member(error, 'code');
      const response = member(error, 'response');
      const status = typeof response === 'object' && response !== null ? member(response, 'status') : null;
      const codeText = typeof code === 'string' && code !== '' ? scrub(code) : 'failure';
      return `${kind} ${codeText} status=${typeof status === 'number' ? status : 'none'}`;
    }
    // JSON.parse quotes the text it could not read, and that text is an answer body.
    if (kind === 'SyntaxError') return kind;
    const message = member(error, 'message');
    if (typeof message !== 'string') return `non-error ${kind}`;
    const code = member(error, 'code');
    const codeText = typeof code === 'number' ? ` ${code}` : '';
    return `${kind}${codeText}: ${scrub(message)}`;
  } catch {
    // A hostile getter or proxy.
    return 'unreadable failure';
  }
}

/** Starts work without waiting for it; a failure, thrown or rejected, is logged as `what` and goes no further. */
export function runDetached(what: string, work: PromiseLike<unknown> | (() => unknown)): void {
  const logFailure = (error: unknown) => logE(what, failureText(error));
  try {
    const outcome = typeof work === 'function' ? work() : work;
    if (isThenable(outcome)) Promise.resolve(outcome).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
