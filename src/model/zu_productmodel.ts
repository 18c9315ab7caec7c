/*
 * Describes a product with its texts, brand, portions, ingredients, files, tags and dietary
 * details. Name and description are nested records of the same kind, and the entries of each
 * record list are read through their own model, with both tag lists sharing `ExtProductTagData`.
 * The reading rules sit entirely in the field table; no logic is added here. `customization` is
 * the one flag declared with a fallback, false, whereas the dietary flags have none, so a reader
 * should not take a missing one for a stated "no".
 */
import {
  defineRecord,
  flag,
  flagOr,
  instant,
  int,
  nested,
  type RecordOf,
  recordList,
  text,
  textList,
} from '../util/json_record';
import { BrandData } from './brand_data';
import { ExtFileData } from './ext_file_data';
import { ExtIngredientModel } from './ext_ingredient_model';
import { ExtProductTagData } from './ext_product_tag_data';
import { ExtdescriptionData } from './extdescription_data';
import { ZuProductPortionmodel } from './zu_product_portionmodel';

/** A product as ordered at a local partner. */
export const ZuProductmodel = defineRecord({
  extName: nested(ExtdescriptionData),
  extBrand: nested(BrandData),
  extDescription: nested(ExtdescriptionData),
  extPortions: recordList(ZuProductPortionmodel),
  extIngredients: recordList(ExtIngredientModel),
  extFiles: recordList(ExtFileData),
  extTags: recordList(ExtProductTagData),
  extCategoryTags: recordList(ExtProductTagData),
  allergyList: textList(),
  id: int(),
  dateCreated: instant(),
  descriptionId: int(),
  isVariation: flag(),
  isVirtual: flag(),
  variationId: int(),
  nameId: int(),
  nutritionsId: int(),
  sequence: int(),
  slug: text(),
  weight: text(),
  servingAmountOfNutrition: int(),
  spicyLevel: int(),
  veggieLevel: int(),
  brandId: int(),
  shippingStorage: text(),
  quality: text(),
  shortDescription: text(),
  isNew: flag(),
  isCustomizedSupport: flag(),
  customization: flagOr(false),
  combineType: text(),
  authentic: text(),
  halalCertified: flag(),
  ketoDiet: flag(),
  jainDiet: flag(),
  category: text(),
  sesameFree: flag(),
  alcoholFree: flag(),
  soyFree: flag(),
  nutFree: flag(),
  dairyFree: flag(),
  eggFree: flag(),
  seafoodFree: flag(),
  glutenFree: flag(),
  rawFish: flag(),
  shortId: text(),
});
export type ZuProductmodel = RecordOf<typeof ZuProductmodel>;
