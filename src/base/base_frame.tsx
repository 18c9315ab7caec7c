// The page frame every screen draws in: white app bar (back arrow, centred title, actions) over the
// page's body. Apart from the load-state bodies of base_view.tsx, so that the account screens need
// none of the pull-to-refresh code.
import type { ReactNode } from 'react';
import { getNavigator } from '../platform/navigation';
import './base_view.css';

/** The standard app bar's height; pages size their content to the screen below it. */
export const appBarHeight = 56;

export interface BaseViewProps {
  /** True: the page draws the whole screen itself (no app bar, no background). */
  hideNavBar?: boolean;
  showLeftBtn?: boolean;
  navTitle?: string;
  /** A CSS colour; near-black when absent. */
  navTitleColor?: string;
  /** A CSS colour; white when absent. */
  contentColor?: string;
  rightActionList?: ReactNode[];
  children?: ReactNode;
}

export function BaseView({
  hideNavBar,
  showLeftBtn = false,
  navTitle,
  navTitleColor,
  contentColor,
  rightActionList,
  children,
}: BaseViewProps) {
  if (hideNavBar) return <>{children}</>;
  return (
    <div className="zu-page" style={{ background: contentColor ?? '#ffffff' }}>
      <header className="zu-app-bar">
        <div className="zu-app-bar-leading">{showLeftBtn ? <LeftBtn /> : null}</div>
        <h1 className="zu-app-bar-title" style={{ color: navTitleColor ?? '#212127' }}>
          {navTitle ?? ''}
        </h1>
        <div className="zu-app-bar-actions">{rightActionList}</div>
      </header>
      <main className="zu-page-body">{children}</main>
    </div>
  );
}

/** The frame's back button: one route back. */
export function LeftBtn() {
  return (
    <button type="button" className="zu-back-button" aria-label="Back" onClick={() => getNavigator().back()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
