/*
 * Groups a day's pay entries, read through `SalaryModel`, with a total that is carried rather than
 * summed here.
 */
import { defineRecord, type RecordOf, real, recordList, text } from '../util/json_record';
import { SalaryModel } from './salary_model';

/** The pay list of one day. */
export const SalaryListModel = defineRecord({
  dateShipping: text(),
  total: real(),
  workFlows: recordList(SalaryModel),
});
export type SalaryListModel = RecordOf<typeof SalaryListModel>;
