// The frame of the three station checklists: the title, the screen's list and the bottom "Completed"
// button, which belongs to the content and so is absent while the body shows "Unknown".
import type { ReactNode } from 'react';
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { StationChecklistLogic, StationChecklistRoute } from './station_checklist_logic';
import './station_checklist.css';

export function StationChecklistFrame<C extends StationChecklistLogic<StationChecklistRoute>>({
  controller,
  title,
  list,
}: {
  controller: C;
  title: string;
  list: (controller: C) => ReactNode;
}) {
  return (
    <BaseView showLeftBtn navTitle={title}>
      {creatCommonView(controller, (c) => (
        <div className="zu-checklist">
          <div className="zu-checklist-list">{list(c)}</div>
          <div className="zu-bottom-bar zu-checklist-bar">
            <button type="button" className="zu-red-button" onClick={() => c.completedTask()}>
              {StringLocalizations.text('completed')}
            </button>
          </div>
        </div>
      ))}
    </BaseView>
  );
}
