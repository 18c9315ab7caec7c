// The sign-in screen: asks the server to text a code to the number and opens the code screen.
import { BaseCommonController } from '../../base/base_controller';
import { StringLocalizations } from '../../l10n/string_localizations';
import { http } from '../../net/http_loader';
import type { Result } from '../../net/result';
import { getNavigator } from '../../platform/navigation/index';
import { Rx } from '../../platform/state/rx';
import { runDetached } from '../../util/failure';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';

/** The sign-in screens' failure text, English in both languages. */
export const netWorkErrorText = 'Net Work Error';

/** The longest number the field takes (a United States number without its "+1"). */
export const phoneLength = 10;

/**
 * The digits of a typed or pasted number, at most ten. A pasted "+1 (206) 555-0100" carries the
 * country code the field already shows: eleven digits starting with 1 lose that 1.
 */
export function phoneDigits(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length === phoneLength + 1 && digits.startsWith('1')) digits = digits.slice(1);
  return digits.slice(0, phoneLength);
}

/**
 * One request of the sign-in screens under the loading overlay. A failure or a refusal is toasted
 * here and gives null; only an accepted answer comes back.
 */
export async function signInRequest<T>(request: () => Promise<Result<T>>): Promise<Result<T> | null> {
  ZULoading.show();
  let result: Result<T>;
  try {
    result = await request();
  } catch {
    ZULoading.hidden();
    ZUToast.showText(netWorkErrorText);
    return null;
  }
  ZULoading.hidden();
  if (result.code !== 1) {
    ZUToast.showText(result.message ?? '');
    return null;
  }
  return result;
}

export class LoginService extends BaseCommonController {
  /** The phone field's text: the number without the "+1". */
  readonly phone = new Rx<string>('');

  /** Nothing to load: the screen shows its content whatever the load state. */
  override async getNetworkData(): Promise<void> {}

  /** A change of the field: only its digits, cut to ten. */
  setPhone(text: string): void {
    this.phone.value = phoneDigits(text);
  }

  async loginAction(): Promise<void> {
    const phone = this.phone.value;
    if (phone === '') {
      ZUToast.showText(StringLocalizations.text('pleaseEnterPhoneNumber'));
      return;
    }
    const result = await signInRequest(async () => (await http()).client.getMobileCode(`+1${phone}`));
    if (!result) return;
    // Settles when the code screen leaves; nobody waits for that.
    runDetached(
      'code screen failed',
      getNavigator().toNamed('/code_verfication', { phone, uuid: result.data }),
    );
  }
}
