/*
 * Combines the partner order, with its items, extra fee and extra penalty, with what is noted
 * about the pickup: a wait note and the flags for a missing label and a long wait. Amounts are
 * reals, while the wait is an integer number of minutes.
 */
import { defineRecord, flag, int, type RecordOf, real, recordList, text } from '../util/json_record';
import { LocalPartnerPayableItem } from './local_partner_payable_item';

/** The order placed with a local partner; sent back whole when a pickup completes. */
export const LocalPartnerPayable = defineRecord({
  id: int(),
  dateShipping: int(),
  extraFee: real(),
  extraFeeNote: text(),
  extraPenalty: real(),
  extraPenaltyReason: text(),
  kitchenId: int(),
  partnerId: int(),
  status: text(),
  timeShipping: text(),
  paidNote: text(),
  receivedNote: text(),
  trackUrl: text(),
  extItems: recordList(LocalPartnerPayableItem),
  pickupWaitInMinutes: int(),
  pickupWaitNote: text(),
  missingLabel: flag(),
  waitLongTime: flag(),
});
export type LocalPartnerPayable = RecordOf<typeof LocalPartnerPayable>;
