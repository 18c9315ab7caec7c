// Draws the navigation stack: every route stays mounted; lower ones are hidden and inert, so their
// state survives and only the top screen is seen and reachable. New routes slide in from the right.
import { type ComponentType, memo, useSyncExternalStore } from 'react';
import { appLocale } from '../../l10n/current_locale';
import { LocaleContext, RouteScopeContext, useRx } from '../state/react';
import type { Rx } from '../state/rx';
import type { RouteInfo } from './index';
import type { RouteEntry, StackNavigator } from './navigator_core';

export interface PageProps {
  readonly route: RouteInfo;
}

export type PageComponent = ComponentType<PageProps>;

const slideMs = 250;

// The lower route hides only once the new one has slid over it; `inert` and `aria-hidden` apply at
// once, so only the top screen is reachable during the slide too. Hidden, its content is skipped by
// style, layout and paint too, so the frames of the screen above it (a stop's detail over a long route)
// do not pass over it. A browser that cannot delay that skip keeps drawing it.
const stackCss = `
.zu-stack{position:fixed;inset:0;overflow:hidden}
.zu-route{position:absolute;inset:0;overflow:auto;background:#fff}
.zu-route[hidden]{display:block;visibility:hidden;transition:visibility 0s linear ${slideMs}ms}
@supports (transition-behavior:allow-discrete){.zu-route[hidden]{content-visibility:hidden;transition:visibility 0s linear ${slideMs}ms,content-visibility 0s linear ${slideMs}ms allow-discrete}}
.zu-route-slide{animation:zu-slide-in ${slideMs}ms cubic-bezier(.2,.8,.2,1)}
@keyframes zu-slide-in{from{transform:translateX(100%)}to{transform:none}}
@media (prefers-reduced-motion:reduce){.zu-route-slide{animation:none}}
`;

interface RouteHostProps {
  readonly entry: RouteEntry<PageComponent>;
  readonly top: boolean;
  readonly language: string;
}

// Redraws when the route comes to or leaves the top and when the language changes; never remounts.
const RouteHost = memo(function RouteHost({ entry, top, language }: RouteHostProps) {
  const Page = entry.definition.page;
  return (
    <section
      className={entry.animated ? 'zu-route zu-route-slide' : 'zu-route'}
      hidden={!top}
      inert={!top}
      // Out of the accessibility tree at once, while it stays painted under the slide.
      aria-hidden={top ? undefined : true}
      lang={language}
      data-route={entry.name}
    >
      <RouteScopeContext.Provider value={entry.scope}>
        <Page route={entry} />
      </RouteScopeContext.Provider>
    </section>
  );
});

export interface NavigatorViewProps {
  readonly navigator: StackNavigator<PageComponent>;
  /** The app's language; a change redraws every route and keeps the stack. */
  readonly locale?: Rx<string>;
}

export function NavigatorView({ navigator, locale = appLocale }: NavigatorViewProps) {
  useSyncExternalStore(navigator.subscribe, navigator.version, navigator.version);
  const language = useRx(locale);
  const entries = navigator.entries;
  return (
    <LocaleContext.Provider value={language}>
      <style>{stackCss}</style>
      {/* While a push waits for its code the page below it must not take a second tap. */}
      <div className="zu-stack" inert={navigator.opening}>
        {entries.map((entry, index) => (
          <RouteHost key={entry.id} entry={entry} top={index === entries.length - 1} language={language} />
        ))}
      </div>
    </LocaleContext.Provider>
  );
}
