// Wires the session store into the HTTP link: the token it starts with, the session a request is
// sent in, token rotation, the 401 logout and the overlay it closes.
import { installHttpSession } from '../net/http_session';
import { ZULoading } from '../widget/zu_loading';
import { UserManager } from './user_manager';

/** Start-up calls this once, before anything builds the link. */
export function installSessionLink(): void {
  installHttpSession({
    token: () => {
      const user = UserManager();
      return user.token ?? user.userInfo?.extAuthToken ?? null;
    },
    current: () => UserManager().sessionId,
    rotated: (token) => UserManager().saveUserToken(token),
    unauthorised: () => UserManager().loginOut(),
    hideOverlay: () => ZULoading.reset(),
  });
}
