// A stop of the box-check phase: its title, the hint, and its hub check result or the Start button.
import { StringLocalizations } from '../../l10n/string_localizations';
import { TrailPlace } from '../../model/trail_place';
import { isDropOffStop } from './task_logic';
import { CheckCircleIcon, TrailStatusBar } from './trail_status_bar';

export interface TrailPlaceScaneCheckBoxCellProps {
  readonly title: string;
  readonly place: TrailPlace;
  /**
   * Gets the place's own trailId and id, either of which may be null, and the company box name as
   * its title rather than the title shown on the cell.
   */
  readonly onStart: (trailId: number | null, trailPlaceId: number | null, title: string) => void;
}

/**
 * Both flags are compared with true. A place whose checked is null or false keeps the Start
 * button, and a checked place whose checkedResult is null shows the issue text, not the verified
 * one.
 */
export function TrailPlaceScaneCheckBoxCell({ title, place, onStart }: TrailPlaceScaneCheckBoxCellProps) {
  const t = StringLocalizations.of();
  // Needed for every place, since Start passes it on even when the title row leaves it out.
  const boxName = TrailPlace.companyBoxName(place);
  return (
    <article className="zu-trail-check-cell" aria-label={title}>
      <span className="zu-trail-card-title-row">
        <span className="zu-trail-card-title">{title}</span>
        {isDropOffStop(place) ? <span className="zu-trail-card-box-name">{boxName}</span> : null}
      </span>
      <span className="zu-trail-card-line">{t.scanTorchLabelsInstructed}</span>
      {place.checked === true ? (
        <TrailStatusBar
          tone={place.checkedResult === true ? 'completed' : 'delayed'}
          icon={<CheckCircleIcon />}
          text={place.checkedResult === true ? t.verified : t.issueReported}
        />
      ) : (
        <button
          type="button"
          className="zu-trail-check-start"
          onClick={() => onStart(place.trailId, place.id, boxName)}
        >
          {t.start}
        </button>
      )}
    </article>
  );
}
