// The code screen: signs in with the number from the sign-in screen and the six-character code.
import { BaseCommonController } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { LoginManager } from '../../manager/login_manager';
import type { UserData } from '../../model/user_data';
import { Http } from '../../net/http';
import type { Result } from '../../net/result';
import { logE } from '../../util/log';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { netWorkErrorText } from './login_service';

function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class CodeVerficationService extends BaseCommonController {
  /** The ten characters entered on the sign-in screen. */
  phone = '';
  /** The server's id of the code request. */
  uuid = '';

  override initData(): void {
    this.phone = textArgument(this.routeArguments.phone);
    this.uuid = textArgument(this.routeArguments.uuid);
    this.netState = NetState.dataSussessState;
    this.update();
  }

  override async getNetworkData(): Promise<void> {}

  async loginAction(code: string): Promise<void> {
    ZULoading.show();
    let result: Result<UserData>;
    try {
      result = await Http().client.login(`+1${this.phone}`, code, this.uuid);
    } catch {
      ZULoading.hidden();
      ZUToast.showText(netWorkErrorText);
      return;
    }
    ZULoading.hidden();
    if (result.code !== 1) {
      ZUToast.showText(result.message ?? '');
      return;
    }
    try {
      await LoginManager().loginSuccess(result.data);
    } catch (error) {
      logE('sign-in failed', error instanceof Error ? error.message : String(error));
    }
  }
}
