// The place-item sorting boxes of a demo day: boxes, packets and item lines with their label numbers.
import type { JsonObject } from './json';

/** `refused`: printed on the demo page, but the server rejects its labels (a withdrawn item). */
type Line = { first: string; last: string; quantity: number | null; start: number | null; refused?: boolean };
/**
 * A line's own name may differ from the pack's: labels print the line's name, while the packet
 * record and its email take the pack's. `company` is an id and name pair.
 */
type Pack = { first: string; last: string; company: [number, string]; lines: Line[] };
/**
 * The position of a plan in its array feeds the packet, order and customer ids as well as the box
 * key, so reordering plans renumbers the boxes.
 */
type BoxPlan = { title: string; sortingOption: string; storageType: string; packs: Pack[] };

const NORTHWIND: [number, string] = [2101, 'Northwind Labs'];
const CONTOSO: [number, string] = [2102, 'Contoso Health'];

/**
 * Between them these boxes cover a null quantity and start, a quantity of 0, a numbering that
 * starts at 5, and a refused label. Their label counts are 6, 1 and 5.
 */
const LUNCH_BOXES: BoxPlan[] = [
  {
    title: 'NW07-12',
    sortingOption: 'Group',
    storageType: 'HOT',
    packs: [
      {
        first: 'Priya',
        last: 'Shah',
        company: NORTHWIND,
        lines: [
          { first: 'Priya', last: 'Shah', quantity: 2, start: 1 },
          { first: 'Priya', last: 'Shah', quantity: 1, start: 1 },
        ],
      },
      {
        first: 'Liam',
        last: 'Nguyen',
        company: NORTHWIND,
        lines: [{ first: 'Liam', last: 'Nguyen', quantity: 3, start: 5 }],
      },
    ],
  },
  {
    title: 'L3',
    sortingOption: 'Individual',
    storageType: 'COLD',
    packs: [
      {
        first: 'Ethan',
        last: 'Brooks',
        company: NORTHWIND,
        lines: [{ first: 'Ethan', last: 'Brooks', quantity: null, start: null }],
      },
    ],
  },
  {
    title: 'CH03-L-2',
    sortingOption: 'Group',
    storageType: 'HOT',
    packs: [
      {
        first: 'Daniel',
        last: 'Okafor',
        company: CONTOSO,
        lines: [
          { first: 'Daniel', last: 'Okafor', quantity: 2, start: 1 },
          { first: 'Daniel', last: 'Okafor', quantity: 0, start: 1 },
        ],
      },
      {
        first: 'Amara',
        last: 'Diallo',
        company: CONTOSO,
        lines: [
          { first: 'Amara', last: 'Diallo', quantity: 1, start: 1 },
          { first: 'Amara', last: 'Diallo', quantity: 2, start: 1, refused: true },
        ],
      },
    ],
  },
];

const MART_BOXES: BoxPlan[] = [
  {
    title: 'MART-1',
    sortingOption: 'Individual',
    storageType: 'AMBIENT',
    packs: [
      {
        first: 'Grace',
        last: 'Ito',
        company: CONTOSO,
        lines: [
          { first: 'Grace', last: 'Ito', quantity: 2, start: 1 },
          { first: 'Grace', last: 'Ito', quantity: 1, start: 1 },
          { first: 'Grace', last: 'Ito', quantity: 1, start: 1, refused: true },
        ],
      },
    ],
  },
];

/**
 * Packet item ids are near 2^52, as the production ids are, so clients that parse the label text into
 * a float would lose digits.
 */
const ITEM_ID_BASE = 4_503_599_627_370_000;

// The item lines of refused labels, as built; the records stay plain JSON.
const refusedLines = new WeakSet<object>();

/**
 * `idBase` keeps two lists of the same day apart: lunch uses 0 and mart 500 inside the day's block
 * of 1000. Ids stay distinct while a list has fewer than 50 boxes, 10 packs per box and 500 lines.
 */
function boxes(plans: BoxPlan[], dayNo: number, idBase: number, keyPrefix: string): JsonObject[] {
  // Runs on across packs and boxes instead of restarting, so the lines of one call get different
  // ids.
  let itemSeq = 0;
  return plans.map((plan, index) => {
    const items = plan.packs.map((pack, p) => {
      // On day 1 the second pack of the third lunch box gets 1_500_000 + 1000 + 0 + 20 + 1 =
      // 1_501_021, and its order is 3_401_021.
      const packetId = 1_500_000 + dayNo * 1000 + idBase + index * 10 + p;
      const orderId = 3_400_000 + dayNo * 1000 + idBase + index * 10 + p;
      return {
        items: pack.lines.map((line) => {
          itemSeq += 1;
          const json = {
            id: ITEM_ID_BASE + dayNo * 1000 + idBase + itemSeq,
            packetId,
            firstName: line.first,
            lastName: line.last,
            quantity: line.quantity,
            extStartIndex: line.start,
          };
          // The mark is held by object identity outside the record, so it doesn't show up in
          // serialised output. A cloned or re-parsed line loses it.
          if (line.refused) refusedLines.add(json);
          return json;
        }),
        includeBothColdHot: false,
        id: packetId,
        email: `${pack.first.toLowerCase()}@example.com`,
        firstName: pack.first,
        lastName: pack.last,
        orderId,
        orderPackageId: orderId * 10 + 1,
        phone: '+12065550142',
        trailPlaceId: null,
        customerId: 91_000 + idBase + index * 10 + p,
        b2bTeamId: pack.company[0] * 10 + 1,
        companyName: pack.company[1],
        b2bCompanyId: pack.company[0],
        boxIndexes: String(index + 1),
        boxTotal: plans.length,
        packetId,
      };
    });
    // A null quantity counts as one item and a negative one as none, in step with how `labelIdsOf`
    // prints copies. Refused lines count too, so the third lunch box totals 2 + 0 + 1 + 2 = 5.
    const itemNum = items.reduce(
      (sum, pack) => sum + pack.items.reduce((n, line) => n + Math.max(line.quantity ?? 1, 0), 0),
      0,
    );
    // `index` counts from 0, while the key and `boxIndexes` count from 1: the third lunch box of
    // day 1 has index 2 and key `SB1-3`.
    return {
      key: `${keyPrefix}${dayNo}-${index + 1}`,
      title: plan.title,
      items,
      itemNum,
      itemTotal: itemNum,
      index,
      total: plans.length,
      sortingOption: plan.sortingOption,
      storageType: plan.storageType,
    };
  });
}

/** `BoxesModel` lists of the place-items task, lunch only. */
export function sortingBoxes(dayNo: number): JsonObject[] {
  return boxes(LUNCH_BOXES, dayNo, 0, 'SB');
}

/** `BoxesModel` lists of the mart preparation, lunch only. */
export function martBoxes(dayNo: number): JsonObject[] {
  return boxes(MART_BOXES, dayNo, 500, 'MB');
}

export type SampleLabel = { id: string; title: string; name: string; refused: boolean };

/** Every label id "<packetItemId>_<sequence>" that the boxes print, in box order. */
export function labelIdsOf(boxList: JsonObject[]): SampleLabel[] {
  // Pass the very objects that `boxes` built, since the refused mark is looked up by identity and
  // a copied line would read as not refused.
  const labels: SampleLabel[] = [];
  for (const b of boxList) {
    for (const pack of b.items as JsonObject[]) {
      for (const line of pack.items as JsonObject[]) {
        // Null means a single label, and 0 means the loop below adds none. With quantity 3 and
        // start 5, a line yields the suffixes `_5`, `_6` and `_7`.
        const copies = line.quantity === null ? 1 : Number(line.quantity);
        const start = line.extStartIndex === null ? 1 : Number(line.extStartIndex);
        for (let c = 0; c < copies; c++) {
          labels.push({
            id: `${line.id}_${start + c}`,
            title: String(b.title),
            name: `${line.firstName} ${line.lastName}`,
            refused: refusedLines.has(line),
          });
        }
      }
    }
  }
  return labels;
}
