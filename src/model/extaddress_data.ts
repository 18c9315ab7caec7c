/*
 * Reads the coordinates as reals, the ids and dateCreated as integers and the rest as text. The
 * fields are listed separately from AddressData, so one added there does not appear here.
 */
import { defineRecord, int, type RecordOf, real, text } from '../util/json_record';

/** A kitchen's address (the stop address without its attachments). */
export const ExtaddressData = defineRecord({
  id: int(),
  address1: text(),
  address2: text(),
  city: text(),
  country: text(),
  creatorId: int(),
  dateCreated: int(),
  latitude: real(),
  longitude: real(),
  md5: text(),
  postcode: text(),
  state: text(),
  timezone: text(),
  street: text(),
  streetNumber: text(),
  kitchenId: int(),
});
export type ExtaddressData = RecordOf<typeof ExtaddressData>;
