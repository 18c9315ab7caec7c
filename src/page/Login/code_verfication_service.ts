// The code screen: signs in with the number from the sign-in screen and the six-character code.
import { BaseCommonController } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { LoginManager } from '../../manager/login_manager';
import { Http } from '../../net/http';
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { signInRequest } from './login_service';

// The map's types hold for every push the app makes; a value of another kind still reads as empty.
function textArgument(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

export class CodeVerficationService extends BaseCommonController<'/code_verfication'> {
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
    const result = await signInRequest(() => Http().client.login(`+1${this.phone}`, code, this.uuid));
    if (!result) return;
    try {
      await LoginManager().loginSuccess(result.data);
    } catch (error) {
      logE('sign-in failed', failureText(error));
    }
  }
}
