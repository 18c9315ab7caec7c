// The day's boxes in two columns: title and storage type, blue with the cold icon for a cold box, red
// with the hot icon for any other.
import { ColorConfig } from '../../config/color_config';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { StationChecklistFrame } from '../station_checklist/station_checklist_page';
import { PlaceTemperatureModelViewModel } from './model/place_temperature_model_view_model';
import { TaskTemperaturelsLogic } from './task_temperature_logic';
import './task_temperature.css';

const coldIcon = '/assets/images/icon/storage_type_cold.png';
const hotIcon = '/assets/images/icon/storage_type_hot.png';
/**
 * These style objects live outside the component, so each render passes the same ones instead of
 * building new ones per tile.
 */
const coldTile = { background: ColorConfig.taskNormalBg };
const hotTile = { background: ColorConfig.quorvinRedBgColor };
const coldText = { color: '#006acb' };
const hotText = { color: '#e90c00' };

/**
 * One cold test picks the tile colour, text colour, icon and alt text together, so the four cannot
 * disagree. A storageType of "cold" gives the blue tile with the cold icon; "HOT" and null both
 * give the red one, and null shows "-" as its kind.
 */
function BoxTile({ box }: { box: PlaceTemperatureModelViewModel }) {
  const cold = PlaceTemperatureModelViewModel.isColdBox(box);
  // Only null or undefined turns into "-"; an empty title stays empty, on screen and in the
  // aria-label.
  const title = box.boxTitle ?? '-';
  return (
    <li className="zu-temperature-tile" style={cold ? coldTile : hotTile} aria-label={title}>
      <span className="zu-temperature-lines">
        <span className="zu-temperature-title">{title}</span>
        <span className="zu-temperature-kind" style={cold ? coldText : hotText}>
          {box.storageType ?? '-'}
        </span>
      </span>
      <img
        className="zu-temperature-icon"
        src={cold ? coldIcon : hotIcon}
        alt={cold ? 'Cold box' : 'Hot box'}
      />
    </li>
  );
}

/**
 * Handed to the frame as a function, so it reads the boxes when it is called. Tiles keep no state
 * of their own, so a position used as key cannot carry anything over to another box.
 */
function list(controller: TaskTemperaturelsLogic) {
  return (
    <ul className="zu-temperature-grid" aria-label="Boxes">
      {controller.boxes.map((box, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: boxes may share a key; a load replaces the list
        <BoxTile key={index} box={box} />
      ))}
    </ul>
  );
}

export function TaskTemperaturePage(_props: PageProps) {
  const controller = useController(TaskTemperaturelsLogic);
  useLocale();
  return (
    <StationChecklistFrame
      controller={controller}
      title={StringLocalizations.text('arrangeTemperaturePacks')}
      list={list}
    />
  );
}

export default TaskTemperaturePage;
