// JSON bodies of the operations that send a map rather than a record. Each schema is both the
// caller's type and the writer: members go out in the order listed, absent optional ones left out.
import * as z from 'zod/mini';
import { PlaceTemperatureModelViewModel } from '../page/task_temperature/model/place_temperature_model_view_model';

const issueType = z.enum(['HUB', 'COMPANY']);

export const CommonRecordBody = z.object({
  bizId: z.string(),
  module: z.string(),
  service: z.string(),
  action: z.string(),
  contentMap: z.record(z.string(), z.unknown()),
});
export type CommonRecordBody = z.output<typeof CommonRecordBody>;

export const SendLarkMsgBody = z.object({
  hubCheck: z.boolean(),
  boxNum: z.string(),
  companyName: z.string(),
  pickupCount: z.int(),
  actualCount: z.int(),
  trailPlaceId: z.int(),
  reason: z.string(),
});
export type SendLarkMsgBody = z.output<typeof SendLarkMsgBody>;

export const UserUploadTrailPlaceRouteBody = z.object({
  trailPlaceId: z.string(),
  status: z.string(),
  latitude: z.string(),
  longitude: z.string(),
  time: z.string(),
});
export type UserUploadTrailPlaceRouteBody = z.output<typeof UserUploadTrailPlaceRouteBody>;

export const LogisticsTracksRecordBody = z.object({
  driverLocation: z.string(),
  targetTrailPlaceId: z.int(),
  estimatedDuration: z.int(),
  // null, not left out, when the route has no track
  tracking: z.nullable(z.array(z.string())),
});
export type LogisticsTracksRecordBody = z.output<typeof LogisticsTracksRecordBody>;

export const DriverReportBox = z.object({
  content: z.string(),
  task: z.literal('DropOff'),
  trailPlaceId: z.int(),
  type: issueType,
});
export type DriverReportBox = z.output<typeof DriverReportBox>;

export const DriverIssue = z.object({
  content: z.string(),
  task: z.literal('DropOff'),
  trailPlaceId: z.int(),
  type: issueType,
  subType: z.string(),
  note: z.string(),
  extDriverIssueFiles: z.array(z.record(z.string(), z.string())),
});
export type DriverIssue = z.output<typeof DriverIssue>;

/** Either member is sent only when present; the box report goes first. */
export const ReportIssuesBody = z.object({
  driverReportBox: z.optional(DriverReportBox),
  driverIssue: z.optional(DriverIssue),
});
export type ReportIssuesBody = z.output<typeof ReportIssuesBody>;

export const SendMsgBoxBody = z.object({
  trailPlaceId: z.int(),
  companyName: z.string(),
  companyTag: z.string(),
  trailName: z.string(),
  wrongBoxNo: z.string(),
});
export type SendMsgBoxBody = z.output<typeof SendMsgBoxBody>;

export const SortingItem = z.object({
  packetItemId: z.string(),
  index: z.string(),
  orderId: z.int(),
});
export type SortingItem = z.output<typeof SortingItem>;

export const SubmitSortingBoxsBody = z.object({
  dateShipping: z.string(),
  timeShipping: z.string(),
  taskId: z.int(),
  items: z.array(SortingItem),
});
export type SubmitSortingBoxsBody = z.output<typeof SubmitSortingBoxsBody>;

export const PunchCardCheckInBody = z.object({
  scheduleId: z.int(),
  latitude: z.number(),
  longitude: z.number(),
  checkInAddress: z.string(),
  checkInImageUrls: z.array(z.string()),
});
export type PunchCardCheckInBody = z.output<typeof PunchCardCheckInBody>;

export const PunchCardCheckOutBody = z.object({
  scheduleId: z.int(),
  latitude: z.number(),
  longitude: z.number(),
  checkOutAddress: z.string(),
  checkOutImageUrls: z.array(z.string()),
});
export type PunchCardCheckOutBody = z.output<typeof PunchCardCheckOutBody>;

export const SubmitCustomizedBody = z.object({
  scheduleId: z.int(),
  imageUrls: z.array(z.string()),
});
export type SubmitCustomizedBody = z.output<typeof SubmitCustomizedBody>;

/** The boxes go out exactly as loaded, each through its record writer. */
export const SubmitTemperaturesBody = z.object({
  scheduleId: z.int(),
  companyBoxes: z.array(PlaceTemperatureModelViewModel.schema),
});
export type SubmitTemperaturesBody = z.output<typeof SubmitTemperaturesBody>;

/** Unlike the other task submissions, this server reads the schedule id as a text. */
export const SubmitUtensilsBody = z.object({
  scheduleId: z.string(),
  companyIds: z.array(z.nullable(z.int())),
});
export type SubmitUtensilsBody = z.output<typeof SubmitUtensilsBody>;
