/*
 * Describes a route: its own details, the fee, tips and penalty attached to it, and its stops in
 * `extPlaces`. Each stop is read through `TrailPlace`, which also holds the logic for lateness,
 * notes and distances; this record only carries values. The estimated distance and duration are
 * texts here, while a stop also has them as numbers.
 */
import { defineRecord, flag, instant, int, type RecordOf, real, recordList, text } from '../util/json_record';
import { TrailPlace } from './trail_place';

/** A driver's route for one day, meal time and place type, with its stops in route order. */
export const TrailModel = defineRecord({
  id: int(),
  creatorId: int(),
  dateCreated: int(),
  dateModified: int(),
  modifierId: int(),
  onboardTime: text(),
  name: text(),
  dateShipping: instant(),
  type: text(),
  shippingTimeWindowId: int(),
  timeShipping: text(),
  driverId: int(),
  kitchenId: int(),
  mapColor: text(),
  mapPathval: text(),
  note: text(),
  shortUrl: text(),
  currency: text(),
  extraFee: real(),
  extraFeeNote: text(),
  extraPenalty: real(),
  extraPenaltyReason: text(),
  extraTips: real(),
  extraTipsReason: text(),
  extFormOnboardTime: text(),
  extPlaces: recordList(TrailPlace),
  extEstimatedDistance: text(),
  extEstimatedDuration: text(),
  hideCompletedPlaces: flag(),
  subType: text(),
});
export type TrailModel = RecordOf<typeof TrailModel>;
