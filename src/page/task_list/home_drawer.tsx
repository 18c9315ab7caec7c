// The home's side drawer from the left: profile, face enrolment, settings and logout.
import { useState } from 'react';
import { StringLocalizations } from '../../l10n/string_localizations';
import { UserManager } from '../../manager/user_manager';
import { type ArgumentsOf, type ArgumentsParameter, getNavigator } from '../../platform/navigation/index';
import type { AppRouteName, BareRouteName } from '../../routes/index';
import { ImageService } from '../../service/image_service';
import { logE } from '../../util/log';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { defaultAvatar, type ProfileLines, profileLinesOf } from './home_drawer_profile';

export interface HomeDrawerProps {
  readonly isFirstFaceChecked: boolean;
  readonly onFaceChecked: () => void;
  /** Closes the drawer (and drops its back-button registration). */
  readonly close: () => void;
  /** The settings page opens over the drawer, which stays open under it. */
  readonly openOverDrawer: (route: BareRouteName) => void;
}

function open<Name extends AppRouteName>(route: Name, ...args: ArgumentsParameter<ArgumentsOf<Name>>): void {
  getNavigator()
    .toNamed(route, ...args)
    .catch((error: unknown) => logE(`${route} failed to open`, error));
}

function Avatar({ src }: { src: string }) {
  // A picture that fails to load falls back to the asset as well.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="zu-drawer-avatar"
      src={failed ? defaultAvatar : src}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function MineHeader({ lines, onTap }: { lines: ProfileLines; onTap: () => void }) {
  return (
    <button type="button" className="zu-drawer-header" onClick={onTap}>
      <Avatar key={lines.avatar} src={lines.avatar} />
      <span className="zu-drawer-header-lines">
        <span className="zu-drawer-name">{lines.name}</span>
        <span className="zu-drawer-line">{lines.email}</span>
        <span className="zu-drawer-line">{lines.phone}</span>
      </span>
    </button>
  );
}

function SettingIcon() {
  return (
    <svg className="zu-drawer-item-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Zm7.4 4.6.1-1.2-.1-1.2 2-1.6-2-3.4-2.4.9a7.6 7.6 0 0 0-2-1.2L14.6 3h-5.2l-.4 2.5a7.6 7.6 0 0 0-2 1.2L4.6 5.8l-2 3.4 2 1.6-.1 1.2.1 1.2-2 1.6 2 3.4 2.4-.9c.6.5 1.3.9 2 1.2l.4 2.5h5.2l.4-2.5c.7-.3 1.4-.7 2-1.2l2.4.9 2-3.4-2-1.6Z"
      />
    </svg>
  );
}

export function HomeDrawer({ isFirstFaceChecked, onFaceChecked, close, openOverDrawer }: HomeDrawerProps) {
  const text = StringLocalizations.of();
  // Built each time the drawer opens, so the header shows the record of that moment.
  const [lines] = useState(() => profileLinesOf(UserManager().userInfo, UserManager().getName()));

  const askFaceEnrolment = () =>
    ZUDialogManager.showAlert({
      title: text.facialRecognition,
      message: text.needEnrollFace,
      confirmAction: () => {
        close();
        open('/faceCheckInPage', { callback: onFaceChecked });
      },
    });

  const askLogout = () =>
    ZUDialogManager.showAlert({
      message: text.sureWantLogout,
      confirmAction: () => {
        close();
        UserManager().loginOut();
      },
    });

  return (
    <div className="zu-drawer-layer">
      <button type="button" className="zu-drawer-scrim" aria-label="Close menu" onClick={close} />
      <nav className="zu-drawer" aria-label="Menu">
        <MineHeader lines={lines} onTap={() => openOverDrawer('/account_setting')} />
        <ul className="zu-drawer-items">
          {isFirstFaceChecked ? null : (
            <li>
              <button type="button" className="zu-drawer-item" onClick={askFaceEnrolment}>
                <img className="zu-drawer-item-icon" src={ImageService.imageName('face_scan')} alt="" />
                <span>{text.facialRecognition}</span>
              </button>
            </li>
          )}
          <li>
            <button
              type="button"
              className="zu-drawer-item"
              onClick={() => {
                close();
                open('/account_setting');
              }}
            >
              <SettingIcon />
              <span>{text.setting}</span>
            </button>
          </li>
          <li>
            <button type="button" className="zu-drawer-item zu-drawer-logout" onClick={askLogout}>
              <img className="zu-drawer-item-icon" src={ImageService.imageName('mine_log_out')} alt="" />
              <span>{text.logOut}</span>
            </button>
          </li>
        </ul>
      </nav>
    </div>
  );
}
