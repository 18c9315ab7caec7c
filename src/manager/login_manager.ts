// Finishes a sign-in: keeps the new session, opens the tab shell and reloads its tabs.
import type { UserData } from '../model/user_data';
import { getNavigator } from '../platform/navigation/index';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { lazySingleton } from '../util/singleton';
import { CacheManager } from './cache_manager';
import { RefreshManager } from './refresh_manager';
import { UserManager } from './user_manager';

export class LoginFlow {
  async loginSuccess(user: UserData | null | undefined): Promise<void> {
    const writes: Promise<void>[] = [];
    if (user) {
      UserManager().token = user.extAuthToken;
      writes.push(UserManager().storeUserData(user));
      // The new session's token goes out from its first request on (the header would otherwise keep
      // the previous worker's, or none, until a rotation); late answers of earlier sessions stop counting.
      UserManager().beginSession();
    }
    const token = user?.extAuthToken;
    if (token != null) {
      writes.push(
        CacheManager.setToken(token).catch((error: unknown) =>
          logE('token write failed', failureText(error)),
        ),
      );
    }
    // An app closed or reloaded right after the sign-in must still find the session stored.
    await Promise.all(writes);
    this.navigateToAppMain();
    this.refreshAllPage();
  }

  navigateToAppMain(): void {
    // Settles only when the shell itself leaves the stack; nobody waits for that.
    runDetached('tab shell route failed', getNavigator().offAllNamed('/app_main'));
  }

  refreshAllPage(): void {
    const refresh = RefreshManager();
    refresh.refreshHomePage();
    refresh.refreshSchedulePage();
    refresh.refreshCompensationPage();
  }
}

export const LoginManager = lazySingleton(() => new LoginFlow());
