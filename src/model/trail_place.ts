/*
 * Describes a stop of a route and derives the texts and answers that depend on its values:
 * lateness, the note block, duration, distance, and the companies behind its packets. The
 * functions take the stop as an argument and change nothing in it; apart from the clock used for
 * lateness, their results depend on the stop alone. Packets supply the order notes, company names
 * and sorting areas, while box and item counts come from the stop itself.
 */
import { ZUDateUtils } from '../util/date_utils';
import {
  defineRecord,
  flagOr,
  instant,
  int,
  nested,
  type RecordOf,
  real,
  recordList,
  text,
} from '../util/json_record';
import { AddressData } from './address_data';
import { ProgressType } from './enums';
import { TrailPlaceFile } from './trail_place_file';
import { TrailPlacePacket } from './trail_place_packet';

/**
 * Lets a caller fix the moment that `isLate` compares with; without one the system time is read at
 * each call.
 */
export type Clock = () => Date;
const systemClock: Clock = () => new Date();

/**
 * `completedBegin` and `completedEnd` are used below as the stop's time window. Quantities ending
 * in `LastMinuteOrder` are counted apart from the regular ones, so a total needs both.
 */
const record = defineRecord({
  addressId: int(),
  completedBegin: instant(),
  completedEnd: instant(),
  country: text(),
  dateCreated: int(),
  dateModified: int(),
  dateShipping: instant(),
  estimatedServiceDuration: int(),
  extAddress: nested(AddressData),
  extFiles: recordList(TrailPlaceFile),
  extPackets: recordList(TrailPlacePacket),
  id: int(),
  kitchenId: int(),
  latitude: real(),
  longitude: real(),
  note: text(),
  postcode: text(),
  progress: text(),
  requirement: text(),
  sequence: int(),
  serviceDuration: int(),
  timeShipping: text(),
  trailId: int(),
  type: text(),
  extEstimatedDuration: text(),
  extEstimatedDistance: text(),
  estimatedDuration: int(),
  estimatedDistance: int(),
  dateStarted: int(),
  dateArrived: int(),
  teamNote: text(),
  teamComment: text(),
  companyNote: text(),
  companyComment: text(),
  fee: real(),
  allowance: real(),
  tips: real(),
  penalty: real(),
  penaltyReason: text(),
  blackBoxColdQuantity: int(),
  blackBoxHotQuantity: int(),
  blackBoxColdQuantityLastMinuteOrder: int(),
  blackBoxHotQuantityLastMinuteOrder: int(),
  itemQuantity: int(),
  itemQuantityLastMinuteOrder: int(),
  packageQuantity: int(),
  packageQuantityLastMinuteOrder: int(),
  checkedResult: flagOr(false),
  checked: flagOr(false),
  checkCount: int(),
});
/** One stop of a route. */
export type TrailPlace = RecordOf<typeof record>;

const present = (value: string | null): value is string => value != null && value !== '';
const distinct = <T>(values: T[]): T[] => [...new Set(values)];
const ms = (date: Date | null): number => (date == null ? 0 : date.getTime());
const count = (value: number | null): number => value ?? 0;

/**
 * The order here is the order in the note block. `as const` keeps the member names literal, so
 * `place[member]` is typed as one of these texts.
 */
const noteLabels = [
  ['companyNote', 'Company Note: '],
  ['companyComment', 'Company Comment: '],
  ['teamNote', 'Team Note: '],
  ['teamComment', 'Team Comment: '],
] as const;

const metresPerMile = 1609.344;
const feetPerMile = 5280;

// Half away from zero, as the original rounds.
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

function blackBoxLine(cold: number, hot: number): string {
  return `Black Boxes: ${cold + hot},  Hot: ${hot},  Cold: ${cold}\n`;
}

export const TrailPlace = {
  ...record,

  getProcess(place: TrailPlace): ProgressType {
    return ProgressType.fromText(place.progress);
  },

  /**
   * Whether the route list marks the stop as delayed. A completed stop is late only when it was
   * reached after its window closed, so it does not turn late as time passes.
   */
  isLate(place: TrailPlace, clock: Clock = systemClock): boolean {
    // The window end is an offset from the shipping date, held as milliseconds since the epoch.
    // With an end of 18:00 (64,800,000), a stop under way at 18:30 on its shipping day compares
    // 66,600,000 and is late; at exactly 18:00 it is not.
    const end = ms(place.completedEnd);
    const shipping = ms(place.dateShipping);
    switch (TrailPlace.getProcess(place)) {
      case ProgressType.Preparing:
      case ProgressType.Assigned:
      case ProgressType.OnTheWay:
      case ProgressType.Started:
        return clock().getTime() - shipping > end;
      case ProgressType.Arrived:
        // Uses the recorded arrival instead of the clock, so the answer stays fixed. Without an
        // arrival time the stop is not marked late.
        return place.dateArrived != null && place.dateArrived - shipping > end;
      default:
        return false;
    }
  },

  /** The note block of the stop screen. */
  formattedNote(place: TrailPlace): string {
    let out = '';
    if (present(place.note)) out += `${place.note}\n`;
    for (const [member, label] of noteLabels) {
      const value = place[member];
      if (present(value)) out += `\n${label}${value}\n`;
    }

    // The rest of the block, window and quantities included, is written only for a stop with
    // packets.
    const packets = place.extPackets ?? [];
    if (packets.length > 0) {
      let noteLineWritten = false;
      const notedOrders = new Set<number>();
      const aliasLines: string[] = [];
      for (const packet of packets) {
        if (present(packet.note)) {
          if (!noteLineWritten && out !== '') out += '\n';
          // Several packets can share an order, so the first one with a note speaks for it. A
          // packet without an order id writes no note line.
          if (packet.orderId != null && !notedOrders.has(packet.orderId)) {
            notedOrders.add(packet.orderId);
            noteLineWritten = true;
            out += `${packet.sortingArea ?? ''} [${packet.orderId}] ${packet.note} \n`;
          }
        }
        if (present(packet.companyName)) {
          // Only grouped packets have an alias to show: '-' marks a grouped packet without an
          // area, '#' one that is not grouped.
          const alias = packet.sortingOption === 'Group' ? (packet.sortingGroupArea ?? '-') : '#';
          const line = ` **** Company: ${packet.companyName}, Alias: ${alias}\n`;
          // Whole lines are compared, so a company with two different aliases keeps both lines.
          // They are collected to follow all order notes.
          if (!aliasLines.includes(line)) aliasLines.push(line);
        }
      }
      out += aliasLines.join('');
      if (out !== '') out += '\n';

      const begin = place.completedBegin;
      const end = place.completedEnd;
      // A time of 0 counts as no window, just as null does.
      if (begin != null && end != null && begin.getTime() > 0 && end.getTime() > 0) {
        out += `Time Window: ${ZUDateUtils.formatDateTimeToAMPMUTC(begin)} - ${ZUDateUtils.formatDateTimeToAMPMUTC(end)}\n`;
      }

      const coldRegular = count(place.blackBoxColdQuantity);
      const hotRegular = count(place.blackBoxHotQuantity);
      const coldLast = count(place.blackBoxColdQuantityLastMinuteOrder);
      const hotLast = count(place.blackBoxHotQuantityLastMinuteOrder);
      // With 3 regular and 1 last-minute cold box and 2 regular hot ones, this line shows 6 boxes,
      // 2 hot and 4 cold; the split below then shows 5 and 1.
      const cold = coldRegular + coldLast;
      const hot = hotRegular + hotLast;
      if (cold > 0 || hot > 0) out += blackBoxLine(cold, hot);

      const itemsRegular = count(place.itemQuantity);
      const itemsLast = count(place.itemQuantityLastMinuteOrder);
      const packetsRegular = count(place.packageQuantity);
      const packetsLast = count(place.packageQuantityLastMinuteOrder);
      if (itemsRegular + itemsLast > 0) {
        out += `Total packets: ${packetsRegular + packetsLast}, Total Items: ${itemsRegular + itemsLast}`;
      }

      // The split depends on last-minute black boxes alone; last-minute items without boxes appear
      // only in the totals above.
      if (coldLast + hotLast > 0) {
        out += '\n----------------- Regular -----------------\n';
        out += blackBoxLine(coldRegular, hotRegular);
        out += `Total packets: ${packetsRegular}, Total Items: ${itemsRegular}`;
        out += '\n----------- Last Minute Order -----------\n';
        out += blackBoxLine(coldLast, hotLast);
        out += `Total packets: ${packetsLast}, Total Items: ${itemsLast}`;
      }
    }
    // Runs last so that breaks inside any of the joined notes are covered: `<br>`, `<br/>` and
    // `<br />`, in lower case only.
    return out.replace(/<br\s*\/?>/g, '\n');
  },

  /** Driving plus service time split by 60 into two-digit parts: 125 gives "02:05". */
  eDuration(place: TrailPlace): string {
    const total = count(place.estimatedDuration) + count(place.estimatedServiceDuration);
    // Nothing wraps at 24, and padding sets only a minimum width: 6000 gives "100:00".
    const whole = Math.trunc(total / 60);
    const rest = ((total % 60) + 60) % 60;
    return `${String(whole).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  },

  /** Feet up to a tenth of a mile, miles with one decimal above it; "-" without a distance. */
  eDistance(place: TrailPlace): string {
    if (place.estimatedDistance == null) return '-';
    const miles = place.estimatedDistance / metresPerMile;
    // 100 metres is about 0.062 miles and gives "328 FT"; 500 metres is about 0.311 miles and
    // gives "0.3 MI".
    if (miles <= 0.1) return `${String(roundHalfAway(miles * feetPerMile))} FT`;
    return `${miles.toFixed(1)} MI`;
  },

  // Drops missing and empty names, then keeps the first of each: A, B, A gives "A,B". No packets
  // give an empty text.
  companyName(place: TrailPlace): string {
    const names = (place.extPackets ?? []).map((packet) => packet.companyName).filter(present);
    return distinct(names).join(',');
  },

  companyBoxName(place: TrailPlace): string {
    const areas = (place.extPackets ?? []).map(
      (packet) => (packet.sortingOption === 'Group' ? packet.sortingGroupArea : packet.sortingArea) ?? '',
    );
    // Unlike the company names, a missing area stays in the list as an empty part: "A1", null,
    // "A1" gives "A1,".
    return distinct(areas).join(',');
  },

  companyIds(place: TrailPlace): number[] {
    const ids = (place.extPackets ?? []).map((packet) => packet.b2bCompanyId);
    // Only null is dropped, so an id of 0 would be kept.
    return distinct(ids.filter((id): id is number => id != null));
  },
};
