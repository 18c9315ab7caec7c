import { defineRecord, int, type RecordOf, text, textList } from '../../../util/json_record';

/** One group member's clock record; times are "yyyy-MM-dd HH:mm:ss" texts in UTC. */
export const TaskPunchCardGroupShareUserModels = defineRecord({
  checkInTime: text(),
  checkOutTime: text(),
  checkInAddress: text(),
  userName: text(),
  userId: int(),
  checkInImageUrls: textList(),
  checkOutImageUrls: textList(),
  userAvatarImage: text(),
});
export type TaskPunchCardGroupShareUserModels = RecordOf<typeof TaskPunchCardGroupShareUserModels>;
