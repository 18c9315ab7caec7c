// One request under the loading overlay, the way most actions send theirs.
import type { Result } from '../net/result';
import { failureText } from '../util/failure';
import { logE } from '../util/log';
import { ZULoading } from './zu_loading';
import { ZUToast } from './zu_toast';

/**
 * The answer when the server accepted it (code 1). A refusal toasts its message and a failed exchange
 * is logged as "`what` failed"; both give null, after the overlay has closed.
 */
export async function acceptedUnderLoading<T>(
  what: string,
  call: () => Promise<Result<T>>,
): Promise<Result<T> | null> {
  ZULoading.show();
  let result: Result<T>;
  try {
    result = await call();
  } catch (error) {
    logE(`${what} failed`, failureText(error));
    return null;
  } finally {
    ZULoading.hidden();
  }
  if (result.code === 1) return result;
  ZUToast.showText(result.message ?? '');
  return null;
}
