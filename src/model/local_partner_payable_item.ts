/*
 * Describes one ordered item of a payable: its prices, its requested, received and stock
 * quantities, and the product behind it. The product is read as a nested record through
 * `ZuProductmodel`.
 */
import { defineRecord, int, nested, type RecordOf, real, rxInt, text } from '../util/json_record';
import { ZuProductmodel } from './zu_productmodel';

/** One ordered item of a payable; the driver sets `missItemQuantity` and its views redraw. */
export const LocalPartnerPayableItem = defineRecord({
  id: int(),
  currency: text(),
  costPrice: real(),
  salePrice: real(),
  originalPrice: real(),
  receivedQuantity: int(),
  requestedQuantity: int(),
  weightUnit: text(),
  partnerProductPortionId: int(),
  payableId: int(),
  stockQuantity: int(),
  compositionVariationIds: text(),
  compositionVariationItemIds: text(),
  extProduct: nested(ZuProductmodel),
  extCompositionVariationItems: text(),
  missItemQuantity: rxInt(),
});
/**
 * Derived from the table above, so a field added there is typed here without a second edit.
 */
export type LocalPartnerPayableItem = RecordOf<typeof LocalPartnerPayableItem>;
