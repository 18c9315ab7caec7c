/*
 * Pairs a list of contacts, parsed as UserData, with a totalCount read separately from the list's
 * length.
 */
import { defineRecord, int, type RecordOf, recordList } from '../util/json_record';
import { UserData } from './user_data';

/** A page of local partner contacts. */
export const LocalPartnerListModel = defineRecord({
  totalCount: int(),
  result: recordList(UserData),
});
export type LocalPartnerListModel = RecordOf<typeof LocalPartnerListModel>;
