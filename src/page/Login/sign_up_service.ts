// The registration form: nothing is checked, sent or stored; the code button only counts down.
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { Rx } from '../../platform/state/rx';
import { SingleConfirmCommonDialog } from '../../widget/single_confirm_common_dialog';
import type { DialogHandle } from '../../widget/zu_dialog_manager';

/** The send-code label at rest; English in both languages, as the whole form. */
export const sendCodeText = 'Send Code';

/** Seconds before a new code may be asked for. */
export const sendCodeSeconds = 60;

export const signUpDialogTitle = 'Congratulations';
export const signUpDialogMessage =
  'Your Zumel account has been successfully registered. Please use a desktop browser to log in and set up the Group features.';
export const signUpDialogButton = 'Confirm';

export class SignUpService extends BaseCommonController {
  readonly firstName = new Rx<string>('');
  readonly lastName = new Rx<string>('');
  readonly email = new Rx<string>('');
  readonly verficationCode = new Rx<string>('');
  readonly country = new Rx<string>('+1');
  readonly phone = new Rx<string>('');
  readonly password = new Rx<string>('');

  readonly newsletter = new Rx<boolean>(true);
  readonly sendCodeLabel = new Rx<string>(sendCodeText);
  /** Whether the send-code label takes taps; false while it counts down. */
  canSendCode = true;

  private timer: ReturnType<typeof setInterval> | null = null;

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  /** Nothing to load: the page builds its form directly. */
  override async getNetworkData(): Promise<void> {}

  toggleNewsletter(): void {
    this.newsletter.value = !this.newsletter.value;
  }

  /** "60s" for the first second, then "59 s" down to "1 s", then "Send Code" again. */
  startCountdown(): void {
    // A tap while counting is ignored, so only one timer ever runs.
    if (!this.canSendCode) return;
    this.canSendCode = false;
    this.sendCodeLabel.value = `${sendCodeSeconds}s`;
    let counter = sendCodeSeconds;
    this.timer = setInterval(() => {
      const before = counter;
      counter -= 1;
      if (before <= 1) {
        this.stopTimer();
        this.canSendCode = true;
        this.sendCodeLabel.value = sendCodeText;
        return;
      }
      this.sendCodeLabel.value = `${counter} s`;
    }, 1000);
  }

  /** Tells the user to finish on a desktop browser; "Confirm" only closes the dialog. */
  loginAction(): DialogHandle {
    return SingleConfirmCommonDialog.show({
      title: signUpDialogTitle,
      message: signUpDialogMessage,
      buttonText: signUpDialogButton,
      action: (dialog) => dialog.close(),
    });
  }

  override onClose(): void {
    super.onClose();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
