import { defineRecord, instant, type RecordOf, text } from '../util/json_record';

/** One holiday day of a company, with its budget and menu state per meal time. */
export const CompanyHolidayModel = defineRecord({
  date: instant(),
  dinnerBudgetStatus: text(),
  dinnerMenuStatus: text(),
  happyHourBudgetStatus: text(),
  happyHourMenuStatus: text(),
  lunchBudgetStatus: text(),
  lunchMenuStatus: text(),
});
export type CompanyHolidayModel = RecordOf<typeof CompanyHolidayModel>;
