import {
  defineRecord,
  flag,
  int,
  nested,
  type RecordOf,
  recordList,
  text,
  textList,
} from '../util/json_record';
import { CompanyHolidayModel } from './company_holiday_model';
import { ExtFileData } from './ext_file_data';
import { ExtmetasData } from './extmetas_data';
import { KitchenModel } from './kitchen_model';

/**
 * A person as the server describes one: the signed-in worker, a dispatcher or a partner contact.
 * The session keeps the worker's record as the JSON text of `toJson`, so reader and writer must stay
 * exact inverses. `extAuthToken` is a credential: never show or log it.
 */
export const UserData = defineRecord({
  extMetas: recordList(ExtmetasData),
  extRoles: textList(),
  extAuthToken: text(),
  extUserFile: nested(ExtFileData),
  id: int(),
  email: text(),
  firstName: text(),
  lastName: text(),
  phone: text(),
  status: text(),
  verified: flag(),
  localPartnerNotification: int(),
  orderNotification: int(),
  reminderNotification: int(),
  promotionNotification: int(),
  shippingNotification: int(),
  nextWeekOrderNotification: int(),
  loginPhone: text(),
  defaultUserPaymentId: int(),
  extB2BWorkHolidayList: recordList(CompanyHolidayModel),
  extKitchen: nested(KitchenModel),
  value: text(),
});
export type UserData = RecordOf<typeof UserData>;
