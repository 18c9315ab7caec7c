/*
 * Describes a company by id and name, with its delivery instructions nested as a separate record.
 */
import { defineRecord, int, nested, type RecordOf, text } from '../util/json_record';
import { CompanyShippingSetting } from './company_shipping_setting';

export const CompanyDeliveryInfos = defineRecord({
  companyId: int(),
  companyName: text(),
  shippingSetting: nested(CompanyShippingSetting),
});
export type CompanyDeliveryInfos = RecordOf<typeof CompanyDeliveryInfos>;
