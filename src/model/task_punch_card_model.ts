import { defineRecord, type RecordOf, text, textList } from '../util/json_record';

/** The worker's clock record of a time-card task; times are "yyyy-MM-dd HH:mm:ss" texts in UTC. */
export const TaskPunchCardModel = defineRecord({
  checkInTime: text(),
  checkOutTime: text(),
  checkInAddress: text(),
  checkOutAddress: text(),
  checkInImageUrls: textList(),
  checkOutImageUrls: textList(),
});
export type TaskPunchCardModel = RecordOf<typeof TaskPunchCardModel>;
