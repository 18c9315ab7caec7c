// Finishes a sign-in: keeps the new session, opens the tab shell and reloads its tabs.
import type { UserData } from '../model/user_data';
import { Http } from '../net/http';
import { getNavigator } from '../platform/navigation/index';
import { runDetached } from '../util/failure';
import { lazySingleton } from '../util/singleton';
import { CacheManager } from './cache_manager';
import { RefreshManager } from './refresh_manager';
import { UserManager } from './user_manager';

export class LoginFlow {
  async loginSuccess(user: UserData | null | undefined): Promise<void> {
    if (user) {
      UserManager().token = user.extAuthToken;
      UserManager().saveUserData(user);
    }
    const token = user?.extAuthToken;
    if (token != null) {
      runDetached('token write failed', CacheManager.setToken(token));
      // Otherwise the header would keep the previous worker's token (or none) until a token rotation.
      Http().setAuthToken(token);
    }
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
