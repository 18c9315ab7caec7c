/*
 * Parses a product tag that can contain tags of its own kind. The interface gives the child schema
 * a type to name, the shape then includes that schema, and the record is built from the shape.
 */
import * as z from 'zod/mini';
import { defineRecord, flag, int, nested, optional, type RecordDef, text } from '../util/json_record';
import { ExtdescriptionData } from './extdescription_data';

/** A product tag with its child tags; written out because the record nests itself. */
export interface ExtProductTagData {
  id: number | null;
  category: string | null;
  productId: number | null;
  slug: string | null;
  url: string | null;
  extName: ExtdescriptionData | null;
  color: string | null;
  name: string | null;
  icon: string | null;
  types: string | null;
  sort: number | null;
  parentCid: number | null;
  timeShipping: string | null;
  extChild: ExtProductTagData[] | null;
  hasProduct: boolean | null;
  parentName: string | null;
}

// Child tags follow to any depth.
const childTags: z.ZodMiniType<ExtProductTagData[] | null> = optional(
  z.array(z.lazy((): z.ZodMiniType<ExtProductTagData> => ExtProductTagData.schema)),
);

/**
 * A member that the interface has and this shape lacks would no longer fit the type childTags
 * promises.
 */
const shape = {
  id: int(),
  category: text(),
  productId: int(),
  slug: text(),
  url: text(),
  extName: nested(ExtdescriptionData),
  color: text(),
  name: text(),
  icon: text(),
  types: text(),
  sort: int(),
  parentCid: int(),
  timeShipping: text(),
  extChild: childTags,
  hasProduct: flag(),
  parentName: text(),
};

/**
 * childTags reads this constant's schema inside z.lazy, so the read waits for a parse; an eager
 * read would reach the constant before it is initialized.
 */
export const ExtProductTagData: RecordDef<typeof shape> = defineRecord(shape);
