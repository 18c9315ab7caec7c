// The box-count countdown: the red circle, the hint, the Box Number field and Submit, the last two
// enabled once the countdown is over.
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale, useRx } from '../../platform/state/react';
import { CountdownCircle } from './countdown_circle';
import { boxNumberMaxLength, TaskCheckBoxTimeLogic } from './task_check_box_time_logic';
import './task_check_box_time.css';

function BoxCountBody({ controller }: { controller: TaskCheckBoxTimeLogic }) {
  const finished = useRx(controller.countdownFinished);
  const t = StringLocalizations.of();
  return (
    <div className="zu-box-count">
      <CountdownCircle source={controller} />
      <p className="zu-box-count-hint">{t.moveBoxAfterCountdown}</p>
      <input
        className="zu-box-count-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        // Digits are taken as typed, never cleaned, so the limit may cut a paste.
        maxLength={boxNumberMaxLength}
        placeholder={t.boxNumber}
        aria-label={t.boxNumber}
        disabled={!finished}
        defaultValue=""
        onChange={(event) => controller.onBoxTotalChanged(event.target.value)}
      />
      <button
        type="button"
        className={finished ? 'zu-box-count-submit zu-active' : 'zu-box-count-submit'}
        aria-disabled={!finished}
        onClick={() => controller.completedCheckBox()}
      >
        {t.submit}
      </button>
    </div>
  );
}

function content(controller: TaskCheckBoxTimeLogic) {
  return <BoxCountBody controller={controller} />;
}

export function TaskCheckBoxTimePage(_props: PageProps) {
  const controller = useController(TaskCheckBoxTimeLogic);
  useLocale();
  // "Drop off" in both languages; no back arrow.
  return <BaseView navTitle="Drop off">{creatCommonView(controller, content)}</BaseView>;
}

export default TaskCheckBoxTimePage;
