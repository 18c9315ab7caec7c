// A stop card of the run phase: title, counts of a drop-off, location, estimates and progress.
import { StringLocalizations } from '../../l10n/string_localizations';
import { AddressData } from '../../model/address_data';
import { ProgressType } from '../../model/enums';
import { TrailPlace } from '../../model/trail_place';
import { blackBoxCount, type Clock, isDropOffStop } from './task_logic';
import { type StatusTone, TrailStatusBar } from './trail_status_bar';

/**
 * Reads a null or undefined quantity as 0, so 3 items with an undefined last-minute quantity give
 * 3 and not NaN.
 */
const count = (value: number | null | undefined): number => value ?? 0;

/** The status bar's text and colours by progress and lateness. */
export function progressStatus(place: TrailPlace, clock: Clock): { tone: StatusTone; text: string } {
  const t = StringLocalizations.of();
  // Lateness is worked out once and only chooses between the two wordings of a progress; the
  // progress itself chooses the branch.
  const late = TrailPlace.isLate(place, clock);
  switch (TrailPlace.getProcess(place)) {
    case ProgressType.Arrived:
      return late ? { tone: 'delayed', text: t.completedDelayed } : { tone: 'completed', text: t.completed };
    case ProgressType.Started:
    case ProgressType.OnTheWay:
      return late ? { tone: 'delayed', text: t.inProgressDelayed } : { tone: 'normal', text: t.inProgress };
    // Assigned, Preparing and texts that name no known progress all end here, so an unexpected
    // server value still draws as not started.
    default:
      return late ? { tone: 'delayed', text: t.notStartedDelayed } : { tone: 'idle', text: t.notStarted };
  }
}

/** A pickup's partner: its note up to the first " - ". */
function partnerOf(place: TrailPlace): string {
  // The empty string is dropped again by `addressLine`, so a drop-off or a stop without a note
  // leaves no gap in its line.
  if (isDropOffStop(place) || place.note == null) return '';
  // "Cafe - back door" gives "Cafe"; a note without the separator comes back whole.
  return place.note.split(' - ')[0] ?? '';
}

function addressLine(place: TrailPlace): string {
  const address = place.extAddress;
  const detail = address ? AddressData.detailAddress(address) : '';
  const city = address ? AddressData.fullCity(address) : '';
  // The dashes are put in before the filter, so only an empty partner disappears: a drop-off
  // without an address reads "- -".
  return [partnerOf(place), detail === '' ? '-' : detail, city === '' ? '-' : city]
    .filter((part) => part !== '')
    .join(' ');
}

export interface TaskListItemWidgetProps {
  readonly title: string;
  readonly place: TrailPlace;
  readonly clock: Clock;
  readonly onTap: () => void;
}

/**
 * Keeps no state of its own. Lateness is judged while drawing, so a card turns to a delayed status
 * only when it is drawn again.
 */
export function TaskListItemWidget({ title, place, clock, onTap }: TaskListItemWidgetProps) {
  const t = StringLocalizations.of();
  const dropOff = isDropOffStop(place);
  const status = progressStatus(place, clock);
  // Regular and last-minute items are shown as one figure, and only on a drop-off card.
  const items = count(place.itemQuantity) + count(place.itemQuantityLastMinuteOrder);
  return (
    <button type="button" className="zu-trail-card" onClick={onTap}>
      {/* A long route draws many cards, and each element costs: a pickup's title stands alone. */}
      {dropOff ? (
        <span className="zu-trail-card-title-row">
          <span className="zu-trail-card-title">{title}</span>
          <span className="zu-trail-card-box-name">{TrailPlace.companyBoxName(place)}</span>
        </span>
      ) : (
        <span className="zu-trail-card-title">{title}</span>
      )}
      {dropOff ? (
        <span className="zu-trail-card-line">
          {`${t.itemsTitle}: ${String(items)}; ${t.blackBoxes}: ${String(blackBoxCount(place))}`}
        </span>
      ) : null}
      {/* The icons are the style sheet's, for the same reason. */}
      <span className="zu-trail-card-line zu-trail-card-location">{addressLine(place)}</span>
      <span className="zu-trail-card-line zu-trail-card-estimates">
        <span className="zu-trail-distance">{TrailPlace.eDistance(place)}</span>
        <span className="zu-trail-duration">{TrailPlace.eDuration(place)}</span>
      </span>
      <TrailStatusBar tone={status.tone} text={status.text} />
    </button>
  );
}
