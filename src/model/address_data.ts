import { defineRecord, int, plainList, type RecordOf, real, text } from '../util/json_record';

const present = (value: string | null): value is string => value != null && value !== '';

/** A stop address; its attachments are kept unread. */
const record = defineRecord({
  extFiles: plainList(),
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
export type AddressData = RecordOf<typeof record>;

export const AddressData = {
  ...record,

  /** City, state, postcode and country, skipping the empty ones, joined by "," without a blank. */
  fullCity(a: AddressData): string {
    return [a.city, a.state, a.postcode, a.country].filter(present).join(',');
  },

  /** Second line before the street line, skipping the empty ones, joined by ", ". */
  detailAddress(a: AddressData): string {
    return [a.address2, a.address1].filter(present).join(', ');
  },

  detailNavigationAddress(a: AddressData): string {
    return present(a.address1) ? a.address1 : '';
  },
};
