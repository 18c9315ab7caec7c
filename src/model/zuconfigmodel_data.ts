import { defineRecord, type RecordOf, text } from '../util/json_record';

/** Server-driven parameters, carried as received; only `DriverVersion` is read (a version record). */
export const ZuconfigmodelData = defineRecord({
  HidePayPal: text(),
  QuorvinStory: text(),
  QuorvinService: text(),
  QuorvinTerms: text(),
  QuorvinPrimeCancel: text(),
  MenuCategoryItemOrders: text(),
  QuorvinPrivacy: text(),
  HolidayIcon: text(),
  DriverVersion: text(),
  QuorvinFaq: text(),
  Version: text(),
  QuorvinContact: text(),
  EnableGroupOrderCompany: text(),
  ShowInvite: text(),
});
export type ZuconfigmodelData = RecordOf<typeof ZuconfigmodelData>;
