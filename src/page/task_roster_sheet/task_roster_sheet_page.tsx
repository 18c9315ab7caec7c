// The roster sheet check: the scanner on top, then one card per sheet the run needs, ticked as scanned.
// The page draws the whole screen itself (no app bar).
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import ScannerView from '../../platform/scanner/scanner_view';
import { useController, useLocale } from '../../platform/state/react';
import type { RosterItemViewModel } from '../task/model/roster_item_view_model';
import { CheckCircleIcon } from '../task/trail_status_bar';
import { TaskRosterSheetLogic } from './task_roster_sheet_logic';
import './task_roster_sheet.css';

const shown = (value: string | null | undefined): string => value ?? '-';

function RosterSheetCard({ sheet }: { sheet: RosterItemViewModel }) {
  const checked = sheet.isChecked === true;
  return (
    <article className="zu-roster-card" aria-label={shown(sheet.title)}>
      <div className="zu-roster-card-lines">
        <p className="zu-roster-card-title">{shown(sheet.title)}</p>
        <p>{shown(sheet.companyName)}</p>
        <p>{shown(sheet.deliveryTime)}</p>
        <p>{shown(sheet.address1)}</p>
        <p>{shown(sheet.address2)}</p>
      </div>
      <span
        role="img"
        aria-label={checked ? 'Scanned' : 'Not scanned'}
        className={checked ? 'zu-roster-check zu-roster-check-done' : 'zu-roster-check'}
      >
        <CheckCircleIcon />
      </span>
    </article>
  );
}

function content(controller: TaskRosterSheetLogic) {
  return (
    <div className="zu-roster">
      <ScannerView
        height={360}
        showControls
        onDetect={(detection) => controller.onDetect(detection)}
        validator={(detection) => controller.validate(detection)}
      />
      <h1 className="zu-roster-heading">{StringLocalizations.text('bringRosterSheet')}</h1>
      <div className="zu-roster-list">
        {controller.rosterSheets.map((sheet, index) => (
          // The server's order is the sheets' identity here; keys may repeat or be absent.
          // biome-ignore lint/suspicious/noArrayIndexKey: a load replaces the whole list
          <RosterSheetCard key={index} sheet={sheet} />
        ))}
      </div>
    </div>
  );
}

export function TaskRosterSheetPage(_props: PageProps) {
  const controller = useController(TaskRosterSheetLogic);
  useLocale();
  return (
    <BaseView hideNavBar>
      <div className="zu-roster-screen">{creatCommonView(controller, content)}</div>
    </BaseView>
  );
}

export default TaskRosterSheetPage;
