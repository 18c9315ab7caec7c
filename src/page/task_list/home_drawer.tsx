// The home's side drawer from the left: profile, face enrolment, settings and logout.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { StringLocalizations } from '../../l10n/string_localizations';
import { UserManager } from '../../manager/user_manager';
import { type ArgumentsOf, type ArgumentsParameter, getNavigator } from '../../platform/navigation/index';
import type { AppRouteName, BareRouteName } from '../../routes/index';
import { ImageService } from '../../service/image_service';
import { runDetached } from '../../util/failure';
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
  runDetached(`${route} failed to open`, getNavigator().toNamed(route, ...args));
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

const focusable =
  ':is(button:not([disabled]), [href], input, select, textarea, [tabindex]):not([tabindex="-1"])';

/**
 * While the drawer is open everything else of its route is inert (lower routes and the stack above
 * are the navigator's to manage), and focus starts in the drawer's panel.
 */
function useModalLayer(
  layer: RefObject<HTMLDivElement | null>,
  panel: RefObject<HTMLElement | null>,
  close: () => void,
): void {
  useLayoutEffect(() => {
    const element = layer.current;
    const items = panel.current;
    if (!element || !items) return;
    const onKey = (event: KeyboardEvent) => onLayerKey(event, items, close);
    element.addEventListener('keydown', onKey);
    const inerted: HTMLElement[] = [];
    let node: HTMLElement | null = element;
    while (
      node?.parentElement &&
      node.parentElement !== document.body &&
      !node.classList.contains('zu-route')
    ) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
        sibling.inert = true;
        inerted.push(sibling);
      }
      node = node.parentElement;
    }
    items.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
    return () => {
      element.removeEventListener('keydown', onKey);
      for (const sibling of inerted) sibling.inert = false;
    };
  }, [layer, panel, close]);
}

/** Tab and Shift+Tab go round the drawer's panel; Escape closes it as the system back does. */
function onLayerKey(event: KeyboardEvent, panel: HTMLElement, close: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    close();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = Array.from(panel.querySelectorAll<HTMLElement>(focusable));
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !panel.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

export function HomeDrawer({ isFirstFaceChecked, onFaceChecked, close, openOverDrawer }: HomeDrawerProps) {
  const text = StringLocalizations.of();
  // Built each time the drawer opens, so the header shows the record of that moment.
  const [lines] = useState(() => profileLinesOf(UserManager().userInfo, UserManager().getName()));
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  useModalLayer(layer, panel, close);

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
    // Not a dialog role: the inert rest of the route already makes it the only thing reachable.
    <div ref={layer} className="zu-drawer-layer">
      {/* A tap target only: the keyboard and screen readers close the drawer with Escape or back. */}
      <button
        type="button"
        className="zu-drawer-scrim"
        aria-label="Close menu"
        aria-hidden="true"
        tabIndex={-1}
        onClick={close}
      />
      <nav ref={panel} className="zu-drawer" aria-label="Menu">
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
