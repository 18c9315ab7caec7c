// The home's top bar: the menu button that opens the drawer, and the kitchen address of the worker.
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserManager } from '../../manager/user_manager';
import { getNavigator } from '../../platform/navigation/index';
import { useRx } from '../../platform/state/react';
import type { BareRouteName } from '../../routes/index';
import { runDetached } from '../../util/failure';
import { HomeDrawer } from './home_drawer';

export interface HomeNavbarTopWidgetProps {
  readonly isFirstFaceChecked: boolean;
  readonly onFaceChecked: () => void;
}

function MenuIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg className="zu-home-pin" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z"
      />
    </svg>
  );
}

/** The drawer's open state, registered with the navigator so the system back closes it. */
function useDrawer() {
  const [openCount, setOpenCount] = useState(0);
  const [isOpen, setOpen] = useState(false);
  const removeOverlay = useRef<(() => void) | null>(null);
  const openNow = useRef(false);

  const register = useCallback(() => {
    removeOverlay.current?.();
    removeOverlay.current = getNavigator().pushOverlay(() => {
      removeOverlay.current = null;
      openNow.current = false;
      setOpen(false);
    });
  }, []);

  const close = useCallback(() => {
    removeOverlay.current?.();
    removeOverlay.current = null;
    openNow.current = false;
    setOpen(false);
  }, []);

  const show = useCallback(() => {
    register();
    openNow.current = true;
    setOpenCount((n) => n + 1);
    setOpen(true);
  }, [register]);

  // A page pushed over the open drawer gets the system back for itself; the drawer takes it again
  // once that page is gone and the home is back on top.
  const openOverDrawer = useCallback(
    (route: BareRouteName) => {
      removeOverlay.current?.();
      removeOverlay.current = null;
      const home = getNavigator().currentRoute;
      runDetached(
        `${route} failed to open`,
        getNavigator()
          .toNamed(route)
          .finally(() => {
            const back = getNavigator().currentRoute === home;
            if (back && openNow.current && removeOverlay.current === null) register();
          }),
      );
    },
    [register],
  );

  useEffect(() => () => removeOverlay.current?.(), []);
  return { isOpen, openCount, show, close, openOverDrawer };
}

export function HomeNavbarTopWidget({ isFirstFaceChecked, onFaceChecked }: HomeNavbarTopWidgetProps) {
  const kitchenAddress = useRx(UserManager().kitchenAddress);
  const drawer = useDrawer();
  const menu = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  // However the drawer closed (a choice, the scrim, Escape, the system back), focus goes back to "Menu".
  useEffect(() => {
    if (wasOpen.current && !drawer.isOpen) menu.current?.focus({ preventScroll: true });
    wasOpen.current = drawer.isOpen;
  }, [drawer.isOpen]);
  return (
    <>
      <header className="zu-home-top">
        <button ref={menu} type="button" className="zu-home-menu" aria-label="Menu" onClick={drawer.show}>
          <MenuIcon />
        </button>
        <span className="zu-home-address">
          <span className="zu-home-address-text">{kitchenAddress}</span>
          <PinIcon />
        </span>
      </header>
      {drawer.isOpen ? (
        <HomeDrawer
          key={drawer.openCount}
          isFirstFaceChecked={isFirstFaceChecked}
          onFaceChecked={onFaceChecked}
          close={drawer.close}
          openOverDrawer={drawer.openOverDrawer}
        />
      ) : null}
    </>
  );
}
