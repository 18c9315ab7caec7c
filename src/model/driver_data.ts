import { defineRecord, int, nested, type RecordOf, text } from '../util/json_record';
import { KitchenModel } from './kitchen_model';

/** The signed-in worker's driver record; its kitchen drives the task request and the home header. */
export const DriverData = defineRecord({
  id: int(),
  email: text(),
  firstName: text(),
  lastName: text(),
  extKitchen: nested(KitchenModel),
});
export type DriverData = RecordOf<typeof DriverData>;
