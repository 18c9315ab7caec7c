/*
 * Keeps the notes, two contacts and two phones as flat text fields beside one cutlery flag, while
 * the instruction files form a list parsed by TrailPlaceFile.
 */
import { defineRecord, flag, type RecordOf, recordList, text } from '../util/json_record';
import { TrailPlaceFile } from './trail_place_file';

/** Delivery instructions of a customer company. */
export const CompanyShippingSetting = defineRecord({
  foodPlacementNote: text(),
  skipCutleryDelivery: flag(),
  otherComments: text(),
  contact1: text(),
  contact2: text(),
  phone1: text(),
  phone2: text(),
  extInstructionFiles: recordList(TrailPlaceFile),
});
export type CompanyShippingSetting = RecordOf<typeof CompanyShippingSetting>;
