/*
 * Describes a brand whose name and pictures are parsed by record definitions of their own, with
 * the static type derived from the same definition.
 */
import { defineRecord, int, nested, type RecordOf, recordList } from '../util/json_record';
import { ExtfilesData } from './extfiles_data';
import { ExtnameData } from './extname_data';

export const BrandData = defineRecord({
  extName: nested(ExtnameData),
  extFiles: recordList(ExtfilesData),
  id: int(),
  creatorId: int(),
  dateCreated: int(),
  dateModified: int(),
  modifierId: int(),
  nameId: int(),
});
export type BrandData = RecordOf<typeof BrandData>;
