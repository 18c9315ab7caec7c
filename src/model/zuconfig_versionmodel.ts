import { defineRecord, type RecordOf, text } from '../util/json_record';

/** The driver app's version record, decoded from `ZuconfigmodelData.DriverVersion`. */
export const ZuconfigVersionmodel = defineRecord({
  forceUpdateVersion: text(),
  currentVersion: text(),
  content: text(),
  url: text(),
});
export type ZuconfigVersionmodel = RecordOf<typeof ZuconfigVersionmodel>;
