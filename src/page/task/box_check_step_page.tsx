// Stands in for the box-check steps of a drop-off run (roster sheets, hub and company box checks, the
// box-count countdown) until they are built: the step's title, the back arrow and one line. It hands
// nothing back (but for the test builds' hand-back below), so the opener sees the step as not done.
import { BaseView } from '../../base/base_view';
import { currentLanguageCode } from '../../l10n/current_locale';
import { getNavigator } from '../../platform/navigation/index';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useLocale } from '../../platform/state/react';
import './task.css';

function stepTitle(route: PageProps['route']): string {
  const title = route.arguments.title;
  switch (route.name) {
    case '/taskCheckBoxTimePage':
      return 'Drop off';
    case '/taskTrailPlaceScanPage':
    case '/taskTrailPlaceScanCompanyPage':
      return typeof title === 'string' && title !== '' ? title : '-';
    default:
      return '';
  }
}

// Not part of the text table: this page goes away with the steps it stands in for.
const notYet = {
  en: 'This step is not available yet.',
  es: 'Este paso aún no está disponible.',
} as const;

// Development and test builds only: the hub box check's stand-in can hand back a passed check, so the
// steps after it (the box-count countdown, the run phase) can be reached until the check is built.
const handBackAllowed = import.meta.env.MODE !== 'production';

function passHubCheck(route: PageProps['route']): void {
  const callback = route.arguments.callback;
  getNavigator().back();
  if (typeof callback === 'function') (callback as (allScanned: boolean) => void)(true);
}

export function BoxCheckStepPage({ route }: PageProps) {
  useLocale();
  return (
    <BaseView navTitle={stepTitle(route)} showLeftBtn>
      <p className="zu-step-not-yet">{currentLanguageCode() === 'es' ? notYet.es : notYet.en}</p>
      {handBackAllowed && route.name === '/taskTrailPlaceScanPage' ? (
        <button type="button" className="zu-step-not-yet" onClick={() => passHubCheck(route)}>
          Pass the check (test build)
        </button>
      ) : null}
    </BaseView>
  );
}

export default BoxCheckStepPage;
