// The settings screen: the language switch and the deletion of the worker's account.
import { BaseCommonController, type NetWorkParams, showWithoutLoading } from '../../../base/base_controller';
import { AppLanguage } from '../../../l10n/app_language';
import { type LanguageCode, StringLocalizations } from '../../../l10n/string_localizations';
import { UserManager } from '../../../manager/user_manager';
import { Http } from '../../../net/http';
import type { Result } from '../../../net/result';
import { getNavigator } from '../../../platform/navigation/index';
import { Rx } from '../../../platform/state/rx';
import { failureText, runDetached } from '../../../util/failure';
import { logE } from '../../../util/log';
import { ZUDialogManager } from '../../../widget/zu_dialog_manager';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';

export class AccountSettingLogic extends BaseCommonController {
  /** Whether the language action sheet is open; the page draws it. */
  readonly languageSheetOpen = new Rx<boolean>(false);
  private removeSheetOverlay: (() => void) | null = null;

  override initData(): Promise<void> {
    return showWithoutLoading(this);
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override async getNetworkData(): Promise<void> {
    await showWithoutLoading(this);
  }

  /** Opens the language sheet; the system back and a tap outside close it. */
  changeLanguage(): void {
    if (this.languageSheetOpen.value) return;
    this.languageSheetOpen.value = true;
    this.removeSheetOverlay = getNavigator().pushOverlay(() => this.closeLanguageSheet());
  }

  closeLanguageSheet(): void {
    if (!this.languageSheetOpen.value) return;
    this.languageSheetOpen.value = false;
    const remove = this.removeSheetOverlay;
    this.removeSheetOverlay = null;
    remove?.();
  }

  /** An action of the sheet: closes it, then every screen redraws in the language and it is kept. */
  chooseLanguage(language: LanguageCode): Promise<void> {
    this.closeLanguageSheet();
    return AppLanguage.changeLanguage(language);
  }

  /** Asks twice; "No" or a tap outside at either step sends nothing. */
  deleteMyCount(): void {
    const text = StringLocalizations.text;
    ZUDialogManager.showAlert({
      title: text('deleteAccount'),
      message: text('aboutPermanentlyDeleteAccount'),
      confirmAction: () => {
        ZUDialogManager.showAlert({
          title: text('warning'),
          message: text('onceAccountDeletedCannot'),
          confirmAction: () => {
            runDetached(
              'account deletion failed',
              this.deleteMyAccount(() => {
                getNavigator().back();
                UserManager().loginOut();
              }),
            );
          },
        });
      },
    });
  }

  /** Sends the deletion; `onSuccess` runs only when the server accepts it. */
  async deleteMyAccount(onSuccess: () => void): Promise<void> {
    ZULoading.show();
    let result: Result<unknown>;
    try {
      result = await Http().client.destroy();
    } catch (error) {
      // A 401 has already signed the worker out; any other failure shows nothing more.
      ZULoading.hidden();
      logE('destroy failed', failureText(error));
      return;
    }
    ZULoading.hidden();
    if (result.code === 1) {
      onSuccess();
      return;
    }
    ZUToast.showText(result.message || '-');
  }

  override onClose(): void {
    super.onClose();
    this.closeLanguageSheet();
  }
}
