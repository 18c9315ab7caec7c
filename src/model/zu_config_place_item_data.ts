/*
 * Wraps the place-item settings, one `ZUConfigParamterData`, under the single key `placeItem`.
 */
import { defineRecord, nested, type RecordOf } from '../util/json_record';
import { ZUConfigParamterData } from './zu_config_paramter_data';

export const ZUConfigPlaceItemData = defineRecord({
  placeItem: nested(ZUConfigParamterData),
});
export type ZUConfigPlaceItemData = RecordOf<typeof ZUConfigPlaceItemData>;
