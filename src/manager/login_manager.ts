// Finishes a sign-in: keeps the new session, opens the tab shell and reloads its tabs.
import type { UserData } from '../model/user_data';
import { getNavigator } from '../platform/navigation/index';
import { logE } from '../util/log';
import { lazySingleton } from '../util/singleton';
import { CacheManager } from './cache_manager';
import { RefreshManager } from './refresh_manager';
import { UserManager } from './user_manager';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LoginFlow {
  async loginSuccess(user: UserData | null | undefined): Promise<void> {
    if (user) {
      UserManager().token = user.extAuthToken;
      UserManager().saveUserData(user);
      // The new session's token goes out from its first request on (the header would otherwise keep
      // the previous worker's, or none, until a rotation); late answers of earlier sessions stop counting.
      UserManager().beginSession();
    }
    const token = user?.extAuthToken;
    if (token != null) {
      CacheManager.setToken(token).catch((error: unknown) => logE('token write failed', failureText(error)));
    }
    this.navigateToAppMain();
    this.refreshAllPage();
  }

  navigateToAppMain(): void {
    // Settles only when the shell itself leaves the stack; nobody waits for that.
    getNavigator()
      .offAllNamed('/app_main')
      .catch((error: unknown) => logE('tab shell route failed', failureText(error)));
  }

  refreshAllPage(): void {
    const refresh = RefreshManager();
    refresh.refreshHomePage();
    refresh.refreshSchedulePage();
    refresh.refreshCompensationPage();
  }
}

export const LoginManager = lazySingleton(() => new LoginFlow());
