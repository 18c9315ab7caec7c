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

  /** A change of the field; longer input is cut to ten characters. */
  setPhone(text: string): void {
    this.phone.value = text.slice(0, phoneLength);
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
