// One grey row per sorting area: the area on the left, the utensil icons and the label note on the right.
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { StationChecklistFrame } from '../station_checklist/station_checklist_page';
import type { UtensilsModel } from './model/utensils_model';
import { TaskUtensilsLogic } from './task_utensils_logic';
import { utensilIcon, utensilIconNames } from './utensil_icons';
import './task_utensils.css';

/**
 * A type of FORK_AND_CHOPSTICKS draws two images, fork first; FORK_ONLY draws one. An unknown or
 * absent type draws an empty span with the icon class, so the row still has an icon place before
 * the note.
 */
function UtensilRow({ row }: { row: UtensilsModel }) {
  const area = row.sortingGroupArea ?? '-';
  const icons = utensilIconNames(row.utensilType);
  return (
    <li className="zu-utensils-row" aria-label={area}>
      <span className="zu-utensils-area">{area}</span>
      <span className="zu-utensils-right">
        {icons.length === 0 ? (
          <span className="zu-utensils-icon" />
        ) : (
          icons.map((name) => {
            const icon = utensilIcon(name);
            // The icon name can serve as key because no type in the table lists the same name
            // twice; a repeated one would clash here.
            return <img key={name} className="zu-utensils-icon" src={icon.path} alt={icon.label} />;
          })
        )}
        <span className="zu-utensils-note">{row.noteOnLabel ?? '-'}</span>
      </span>
    </li>
  );
}

/**
 * Rows are drawn in the order the controller holds them, the same order in which completing sends
 * their company ids.
 */
function list(controller: TaskUtensilsLogic) {
  return (
    <ul className="zu-utensils-list" aria-label="Sorting areas">
      {controller.rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own; a load replaces the list
        <UtensilRow key={index} row={row} />
      ))}
    </ul>
  );
}

export function TaskUtensilsPage(_props: PageProps) {
  // The class is the lookup key, so it must match the one the binding registers.
  const controller = useController(TaskUtensilsLogic);
  useLocale();
  return (
    <StationChecklistFrame
      controller={controller}
      title={StringLocalizations.text('setUpUtensils')}
      list={list}
    />
  );
}

export default TaskUtensilsPage;
