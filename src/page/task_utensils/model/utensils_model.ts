import { defineRecord, int, type RecordOf, text } from '../../../util/json_record';

/** A utensils row of a customer company. */
export const UtensilsModel = defineRecord({
  companyId: int(),
  sortingGroupArea: text(),
  noteOnLabel: text(),
  utensilType: text(),
});
export type UtensilsModel = RecordOf<typeof UtensilsModel>;
