// An empty list area and the "Completed" button.
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { StationChecklistFrame } from '../station_checklist/station_checklist_page';
import { TaskTorchLabelLogic } from './task_torch_label_logic';

/**
 * Uses the same frame as the other station checklists. The list function returns null, which
 * leaves the list area empty while the frame still gets its controller and title.
 */
export function TaskTorchLabelPage(_props: PageProps) {
  const controller = useController(TaskTorchLabelLogic);
  useLocale();
  return (
    <StationChecklistFrame
      controller={controller}
      title={StringLocalizations.text('attachTorchLabel')}
      list={() => null}
    />
  );
}

export default TaskTorchLabelPage;
