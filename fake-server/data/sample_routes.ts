// A pickup route and a drop-off route per demo day, with their boxes, payables and contacts.
import type { JsonObject } from './json';
import { WINDOW_IDS } from './sample_tasks';
import { SAMPLE_KITCHEN_ID, SAMPLE_WORKER_ID } from './sample_worker';

const HOUR = 3_600_000;
/** Completion windows are times of the epoch day: the server sends only their clock time. */
const clock = (h: number, m: number) => h * HOUR + m * 60_000;

/**
 * The id ties a partner to its payable and to the contacts that `partnerContacts` returns, so a
 * changed id has to change there as well.
 */
type Partner = { id: number; name: string; address1: string; lat: number; lng: number };
/**
 * `area` ends up in box titles and as the packets' sorting area, `groupArea` as their sorting
 * group. `companyDeliveryInfo` looks a company up by `id` and gives 2101 a fuller record than the
 * others.
 */
type Company = {
  id: number;
  name: string;
  area: string;
  groupArea: string;
  address1: string;
  address2: string;
  lat: number;
  lng: number;
};

/**
 * Position matters: the index picks the partner's stop id, menu, time window, distance and
 * duration in `buildDayRoutes`. A fourth partner would get the fallback window and figures but no
 * menu, so it needs entries in those lists too. The first word of the name titles the boxes, as in
 * "Golden-1".
 */
const PARTNERS: Partner[] = [
  { id: 7101, name: 'Golden Wok Kitchen', address1: '615 S King St', lat: 47.5982, lng: -122.3251 },
  { id: 7102, name: 'Casa Verde Taqueria', address1: '2101 N 45th St', lat: 47.6613, lng: -122.3347 },
  { id: 7103, name: 'Little Saigon Pho', address1: '1032 S Jackson St', lat: 47.599, lng: -122.318 },
];

/**
 * Order matters here too. The first two companies are also the customers of the pickup packets,
 * and the third is the one packed in "L" boxes only.
 */
export const COMPANIES: Company[] = [
  {
    id: 2101,
    name: 'Northwind Labs',
    area: 'NW07',
    groupArea: 'G-North',
    address1: '400 Fairview Ave N',
    address2: 'Floor 6, Reception',
    lat: 47.6225,
    lng: -122.3337,
  },
  {
    id: 2102,
    name: 'Contoso Health',
    area: 'CH03',
    groupArea: 'G-East',
    address1: '1100 Eastlake Ave E',
    address2: 'Suite 200',
    lat: 47.6289,
    lng: -122.3263,
  },
  {
    id: 2103,
    name: 'Fabrikam Studios',
    area: 'FS11',
    groupArea: 'G-South',
    address1: '2200 1st Ave S',
    address2: 'Building B, Lobby',
    lat: 47.584,
    lng: -122.3345,
  },
];

/**
 * Box lists are keyed by stop id and payables by payable id. `buildSampleData` merges the maps of
 * the demo days into one, where an equal key would overwrite an earlier day's entry, so ids must
 * differ from day to day.
 */
export interface DayRoutes {
  trails: JsonObject[];
  pickupBoxes: Map<number, JsonObject[]>;
  dropoffBoxes: Map<number, JsonObject[]>;
  payables: Map<number, JsonObject>;
}

/**
 * Street and number are cut out of `address1`, which is expected to start with a house number:
 * "615 S King St" gives the number "615" and the street "S King St". City, state, postcode and
 * time zone are the same for all addresses.
 */
function address(
  id: number,
  address1: string,
  address2: string | null,
  lat: number,
  lng: number,
  createdAt: number,
): JsonObject {
  return {
    extFiles: [],
    id,
    address1,
    address2,
    city: 'Seattle',
    country: 'US',
    creatorId: 1,
    dateCreated: createdAt,
    latitude: lat,
    longitude: lng,
    md5: null,
    postcode: '98109',
    state: 'WA',
    timezone: 'America/Los_Angeles',
    street: address1.replace(/^\d+\s+/, ''),
    streetNumber: address1.split(' ')[0] ?? null,
    kitchenId: SAMPLE_KITCHEN_ID,
  };
}

/**
 * `group` sets the sorting option by which `dropoffBoxes` later divides the packets. `payableId`
 * links a pickup packet to its kitchen's order and is null on the drop-off side. The customer id
 * is taken from the packet id: 1,201,031 gives 90,000 + 1,031 = 91,031.
 */
function packet(
  id: number,
  payableId: number | null,
  company: Company,
  group: boolean,
  orderId: number,
  customer: [string, string],
  note: string | null,
): JsonObject {
  return {
    customerId: 90_000 + (id % 10_000),
    firstName: customer[0],
    id,
    includeBothColdHot: false,
    kitchenId: SAMPLE_KITCHEN_ID,
    lastName: customer[1],
    orderId,
    payableId,
    phone: '+12065550142',
    sortingArea: company.area,
    sortingStorage: 'HOT',
    type: 'B2B',
    sortingGroupArea: company.groupArea,
    sortingOption: group ? 'Group' : 'Individual',
    companyName: company.name,
    b2bCompanyId: company.id,
    note,
  };
}

/**
 * What differs from stop to stop; `stop` fills in the rest. `extAddress` must come from `address`,
 * because the coordinates and the postcode are read back out of it.
 */
type StopInit = {
  id: number;
  trailId: number;
  sequence: number;
  type: 'Pickup' | 'DropOff';
  addressId: number;
  extAddress: JsonObject;
  dayMs: number;
  createdAt: number;
  timeShipping: string;
  /**
   * Begin hour, begin minute, end hour, end minute.
   */
  window: readonly [number, number, number, number];
  note: string | null;
  packets: JsonObject[];
  /**
   * The two `Lmo` counts go to the last-minute-order fields and are not part of `cold` and `hot`.
   */
  quantities: { cold: number; hot: number; coldLmo: number; hotLmo: number; items: number; packets: number };
  /**
   * In metres; `duration` is in minutes. Both are sent as numbers and again as display text.
   */
  distance: number;
  duration: number;
  companyNote?: string;
  teamNote?: string;
};

/**
 * Produces a stop nobody has touched yet: progress "Assigned", no start or arrival date, nothing
 * checked.
 */
function stop(s: StopInit): JsonObject {
  // Members of a `JsonObject` have a broad type, so they are converted to numbers here. An address
  // without coordinates would give NaN, which JSON writes as null.
  const lat = Number(s.extAddress.latitude);
  const lng = Number(s.extAddress.longitude);
  // The window is sent as a time of day, not as an instant: a begin of 10:00 is 36,000,000 ms, and
  // the day itself is in `dateShipping`. Distance is also given in miles with one decimal, so
  // 3,800 metres reads "2.4 mi".
  return {
    addressId: s.addressId,
    completedBegin: clock(s.window[0], s.window[1]),
    completedEnd: clock(s.window[2], s.window[3]),
    country: 'US',
    dateCreated: s.createdAt,
    dateModified: s.createdAt,
    dateShipping: s.dayMs,
    estimatedServiceDuration: 5,
    extAddress: s.extAddress,
    extFiles: [],
    extPackets: s.packets,
    id: s.id,
    kitchenId: SAMPLE_KITCHEN_ID,
    latitude: lat,
    longitude: lng,
    note: s.note,
    postcode: String(s.extAddress.postcode),
    progress: 'Assigned',
    requirement: null,
    sequence: s.sequence,
    serviceDuration: 5,
    timeShipping: s.timeShipping,
    trailId: s.trailId,
    type: s.type,
    extEstimatedDuration: `${s.duration} min`,
    extEstimatedDistance: `${(s.distance / 1609.344).toFixed(1)} mi`,
    estimatedDuration: s.duration,
    estimatedDistance: s.distance,
    dateStarted: null,
    dateArrived: null,
    teamNote: s.teamNote ?? null,
    teamComment: null,
    companyNote: s.companyNote ?? null,
    companyComment: null,
    fee: s.type === 'Pickup' ? 12.5 : 17.5,
    allowance: 0,
    tips: 0,
    penalty: 0,
    penaltyReason: null,
    blackBoxColdQuantity: s.quantities.cold,
    blackBoxHotQuantity: s.quantities.hot,
    blackBoxColdQuantityLastMinuteOrder: s.quantities.coldLmo,
    blackBoxHotQuantityLastMinuteOrder: s.quantities.hotLmo,
    itemQuantity: s.quantities.items,
    itemQuantityLastMinuteOrder: 0,
    packageQuantity: s.quantities.packets,
    packageQuantityLastMinuteOrder: 0,
    checkedResult: false,
    checked: false,
    checkCount: 0,
  };
}

/**
 * Wraps finished stops into a route, so `places` must be complete when it is called: the route's
 * totals are computed from them once and not updated later.
 */
function trail(
  id: number,
  name: string,
  type: 'Pickup' | 'DropOff',
  dayMs: number,
  createdAt: number,
  timeShipping: string,
  places: JsonObject[],
  onboard: string,
): JsonObject {
  // Totals are summed from the raw figures rather than from the display texts. The pickup stops
  // give 14 + 18 + 9 = 41 minutes and 12,300 metres, shown as "7.6 mi"; adding the rounded 2.4,
  // 4.0 and 1.3 would give 7.7.
  const minutes = places.reduce((sum, p) => sum + Number(p.estimatedDuration), 0);
  const metres = places.reduce((sum, p) => sum + Number(p.estimatedDistance), 0);
  // A shipping time that `WINDOW_IDS` does not know yields a null window id instead of an error.
  // The stops are nested by reference, not copied, so a change to a stop object shows up in its
  // route.
  return {
    id,
    creatorId: 1,
    dateCreated: createdAt,
    dateModified: createdAt,
    modifierId: 1,
    onboardTime: onboard,
    name,
    dateShipping: dayMs,
    type,
    shippingTimeWindowId: WINDOW_IDS[timeShipping] ?? null,
    timeShipping,
    driverId: SAMPLE_WORKER_ID,
    kitchenId: SAMPLE_KITCHEN_ID,
    mapColor: type === 'Pickup' ? '#2E86DE' : '#B90618',
    mapPathval: null,
    note: null,
    shortUrl: `https://example.com/t/${id}`,
    currency: 'USD',
    extraFee: 0,
    extraFeeNote: null,
    extraPenalty: 0,
    extraPenaltyReason: null,
    extraTips: 0,
    extraTipsReason: null,
    extFormOnboardTime: onboard,
    extPlaces: places,
    extEstimatedDistance: `${(metres / 1609.344).toFixed(1)} mi`,
    extEstimatedDuration: `${minutes} min`,
    hideCompletedPlaces: false,
    subType: null,
  };
}

/**
 * `index` counts from 0 within the `total` boxes of the same sorting option. `itemNum` is passed
 * in rather than taken from `items`, because `items` holds packets and one packet can stand for
 * several dishes: a Group box here has one packet and eight items.
 */
function box(
  key: string,
  title: string,
  index: number,
  total: number,
  sortingOption: string,
  storageType: string,
  items: JsonObject[],
  itemNum: number,
  lastMinuteOrder = false,
): JsonObject {
  // A box starts unchecked and not uploaded. The window id is that of lunch whatever the caller,
  // as both demo routes are lunch routes.
  return {
    key,
    title,
    itemNum,
    itemTotal: itemNum,
    storageType,
    index,
    total,
    sortingOption,
    items,
    checked: false,
    shippingTimeWindowId: WINDOW_IDS.lunch ?? null,
    isExpande: false,
    lastMinuteOrder,
    isUpload: false,
  };
}

/**
 * The drop-off boxes of a stop: three Group boxes, a last-minute Group box and one Individual box; or,
 * for a stop packed in "L" boxes only, three "L" Group boxes and the Individual one.
 */
function dropoffBoxes(
  stopId: number,
  company: Company,
  packets: JsonObject[],
  lBoxesOnly = false,
): JsonObject[] {
  // Packets are dealt out by position: the first Group packet to box one, the second to box two,
  // the remainder to box three. The caller passes three Group packets and one Individual one; with
  // fewer, the later boxes would be empty rather than fail.
  const groupPackets = packets.filter((p) => p.sortingOption === 'Group');
  const single = packets.filter((p) => p.sortingOption !== 'Group');
  // Numbered 1 of 1 on its own, so it does not count towards the total of the Group boxes. Both
  // packings below end with it.
  const individual = box(`IB${stopId}-1`, `${company.area}-S1`, 0, 1, 'Individual', 'HOT', single, 1);
  if (lBoxesOnly) {
    // Titles read like "FS11-L1/3", with the position and the total in the text. The third box is
    // cold and also marked last-minute. The item numbers 8 + 8 + 6 + 1 come to the 23 that the
    // stop reports.
    return [
      box(`L1-${stopId}`, `${company.area}-L1/3`, 0, 3, 'Group', 'HOT', groupPackets.slice(0, 1), 8),
      box(`L2-${stopId}`, `${company.area}-L2/3`, 1, 3, 'Group', 'HOT', groupPackets.slice(1, 2), 8),
      box(`L3-${stopId}`, `${company.area}-L3/3`, 2, 3, 'Group', 'COLD', groupPackets.slice(2), 6, true),
      individual,
    ];
  }
  // The last-minute box is the fourth of the four Group boxes and lists no packets, though it
  // reports two items. Its title puts the "L1" first, as in "L1/NW07", unlike the "L" boxes above.
  return [
    box(`GB${stopId}-1`, `${company.area}-1`, 0, 4, 'Group', 'HOT', groupPackets.slice(0, 1), 8),
    box(`GB${stopId}-2`, `${company.area}-2`, 1, 4, 'Group', 'HOT', groupPackets.slice(1, 2), 8),
    box(`GB${stopId}-3`, `${company.area}-3`, 2, 4, 'Group', 'COLD', groupPackets.slice(2), 6),
    box(`L1-${stopId}`, `L1/${company.area}`, 3, 4, 'Group', 'COLD', [], 2, true),
    individual,
  ];
}

/**
 * The return type is left to inference on purpose of use: `buildDayRoutes` adds up
 * `requestedQuantity` as a number, which the broad `JsonObject` type would not allow. Ids of the
 * portion, name and product are fixed offsets from the item's id.
 */
function localItem(id: number, payableId: number, shortId: string, name: string, qty: number, price: number) {
  // The cost is 60 % of the sale price, so 13.50 gives 8.10. In the slug each run of other
  // characters becomes one hyphen, even at the end: "Spring Rolls (2 pc)" turns into
  // "spring-rolls-2-pc-".
  return {
    id,
    currency: 'USD',
    costPrice: round2(price * 0.6),
    salePrice: price,
    originalPrice: price,
    receivedQuantity: 0,
    requestedQuantity: qty,
    weightUnit: 'oz',
    partnerProductPortionId: id + 300,
    payableId,
    stockQuantity: 50,
    compositionVariationIds: null,
    compositionVariationItemIds: null,
    extProduct: {
      extName: { id: id + 500, creatorId: 1, enUs: name, esMx: null, zhCn: null, slug: null },
      extBrand: null,
      extDescription: null,
      extPortions: [],
      extIngredients: [],
      extFiles: [],
      extTags: [],
      extCategoryTags: [],
      allergyList: ['Soy'],
      id: id + 700,
      isVariation: false,
      isVirtual: false,
      sequence: 1,
      slug: name.toLowerCase().replace(/\W+/g, '-'),
      shippingStorage: 'HOT',
      customization: false,
      shortId,
      glutenFree: false,
    },
    extCompositionVariationItems: null,
    missItemQuantity: 0,
  };
}

/**
 * Rounds to cents. It is declared below `localItem`, which works because that function is first
 * run when `buildDayRoutes` is called, after the module has loaded.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * An order as it stands before pickup: "Ordered", with no notes, fees or waiting time. The items
 * should be built with this same `id` as their `payableId`, since nothing here compares the two.
 */
function payable(id: number, partner: Partner, dayMs: number, items: JsonObject[]): JsonObject {
  return {
    id,
    dateShipping: dayMs,
    extraFee: 0,
    extraFeeNote: null,
    extraPenalty: 0,
    extraPenaltyReason: null,
    kitchenId: SAMPLE_KITCHEN_ID,
    partnerId: partner.id,
    status: 'Ordered',
    timeShipping: 'lunch',
    paidNote: null,
    receivedNote: null,
    trackUrl: null,
    extItems: items,
    pickupWaitInMinutes: 0,
    pickupWaitNote: null,
    missingLabel: false,
    waitLongTime: false,
  };
}

/**
 * Builds a day's two lunch routes. The result follows from the arguments alone, so the same day
 * and `dayNo` give the same ids and contents after a reset.
 */
export function buildDayRoutes(day: Date, dayNo: number, createdAt: number): DayRoutes {
  const dayMs = day.getTime();
  // Each day gets its own block of ids. On day 1 the stops start from 6,810,100: the pickups are
  // 6,810,111 to 113 and the drop-offs 6,810,121 to 123. The offsets added below must stay under
  // 100 for stops and under 1,000 for orders and packets, or they would run into the next day's
  // block.
  const stopBase = 6_810_000 + dayNo * 100;
  const orderBase = 3_300_000 + dayNo * 1000;
  const packetBase = 1_200_000 + dayNo * 1000;
  const result: DayRoutes = {
    trails: [],
    pickupBoxes: new Map(),
    dropoffBoxes: new Map(),
    payables: new Map(),
  };
  // The cast tells the compiler that two entries exist; nothing checks it at run time, so the list
  // must keep at least two.
  const [northwind, contoso] = COMPANIES as [Company, Company];

  // Pickup: one stop per partner kitchen, each with the payable of its order.
  const pickupTrailId = 52_000 + dayNo * 10 + 1;
  // While it maps partners to stops, the callback also files the payable and the boxes under their
  // ids in `result`.
  const pickups = PARTNERS.map((partner, i) => {
    const stopId = stopBase + 11 + i;
    // Ten ids are set aside per day: day 1 uses 88,011 to 88,013.
    const payableId = 88_000 + dayNo * 10 + 1 + i;
    // The three menus are built on each pass and one is picked by index. The item ids repeat
    // between menus, which does no harm because the other two are dropped.
    const menus = [
      [
        localItem(payableId * 10 + 1, payableId, 'GW-101', 'Kung Pao Chicken Bowl', 8, 13.5),
        localItem(payableId * 10 + 2, payableId, 'GW-114', 'Vegetable Fried Rice', 6, 11.25),
        localItem(payableId * 10 + 3, payableId, 'GW-120', 'Spring Rolls (2 pc)', 10, 4.75),
      ],
      [
        localItem(payableId * 10 + 1, payableId, 'CV-201', 'Carnitas Burrito', 9, 12.95),
        localItem(payableId * 10 + 2, payableId, 'CV-207', 'Black Bean Salad', 5, 10.5),
      ],
      [
        localItem(payableId * 10 + 1, payableId, 'LS-301', 'Beef Pho', 7, 14.25),
        localItem(payableId * 10 + 2, payableId, 'LS-305', 'Lemongrass Tofu Banh Mi', 6, 10.75),
      ],
    ];
    const items = menus[i] ?? [];
    // Portions ordered from this kitchen: 8 + 6 + 10 = 24 for the first. The boxes below split
    // that number, four in the cold box and the other 20 in the hot one, so a menu should add up
    // to more than four.
    const count = items.reduce((sum, it) => sum + it.requestedQuantity, 0);
    result.payables.set(payableId, payable(payableId, partner, dayMs, items));
    // Two customer orders, one per company, are spread over the three kitchens: the order ids do
    // not depend on `i`, while the packet ids do.
    const packets = [
      packet(packetBase + 11 + i, payableId, northwind, true, orderBase + 1, ['Priya', 'Shah'], null),
      packet(packetBase + 21 + i, payableId, contoso, true, orderBase + 2, ['Daniel', 'Okafor'], null),
    ];
    // One box per packet, hot then cold. The stop id in the key keeps the keys of different stops
    // and days apart.
    result.pickupBoxes.set(stopId, [
      box(
        `PB${stopId}-1`,
        `${partner.name.split(' ')[0]}-1`,
        0,
        2,
        'Group',
        'HOT',
        packets.slice(0, 1),
        count - 4,
      ),
      box(`PB${stopId}-2`, `${partner.name.split(' ')[0]}-2`, 1, 2, 'Group', 'COLD', packets.slice(1), 4),
    ]);
    // The lists of windows, distances and durations are read by the same index as the partners,
    // with a fallback after `??` for an index beyond their end. `sequence` starts at 1, not 0.
    return stop({
      id: stopId,
      trailId: pickupTrailId,
      sequence: i + 1,
      type: 'Pickup',
      addressId: 9100 + i,
      extAddress: address(9100 + i, partner.address1, null, partner.lat, partner.lng, createdAt),
      dayMs,
      createdAt,
      timeShipping: 'lunch',
      window: (
        [
          [10, 0, 10, 20],
          [10, 25, 10, 45],
          [10, 50, 11, 5],
        ] as const
      )[i] ?? [11, 10, 11, 25],
      note: `${partner.name} - Pick up at the back door and ask for the lunch order.`,
      packets,
      quantities: { cold: 0, hot: 0, coldLmo: 0, hotLmo: 0, items: count, packets: 2 },
      distance: [3800, 6400, 2100][i] ?? 2000,
      duration: [14, 18, 9][i] ?? 10,
    });
  });
  // The onboard time of 09:50 lies ahead of the first pickup window at 10:00. This route is pushed
  // before the drop-off route, so it comes first in the day's list.
  result.trails.push(
    trail(pickupTrailId, 'Lunch Pickup P1', 'Pickup', dayMs, createdAt, 'lunch', pickups, '09:50 AM'),
  );

  // Drop-off: one stop per company, boxes ready at the hub.
  const dropTrailId = 52_000 + dayNo * 10 + 2;
  // These stops have no payables; the callback files just their boxes in `result`.
  const drops = COMPANIES.map((company, i) => {
    const stopId = stopBase + 21 + i;
    // Three order ids per company. On day 1 the second company has 3,301,013 to 3,301,015, and the
    // first of them is shared by two packets.
    const order = orderBase + 10 + i * 3;
    // Four packet ids per company, hence the step of 4: 31 to 34, 35 to 38 and 39 to 42.
    // `dropoffBoxes` relies on this order of the Group packets. The first two belong to one order
    // but carry different notes.
    const packets = [
      packet(
        packetBase + 31 + i * 4,
        null,
        company,
        true,
        order,
        ['Priya', 'Shah'],
        'No onions<br/>Extra sauce',
      ),
      packet(packetBase + 32 + i * 4, null, company, true, order, ['Liam', 'Nguyen'], 'Same order note'),
      packet(packetBase + 33 + i * 4, null, company, true, order + 1, ['Sofia', 'Rossi'], null),
      packet(
        packetBase + 34 + i * 4,
        null,
        company,
        false,
        order + 2,
        ['Ethan', 'Brooks'],
        'Leave with security',
      ),
    ];
    // The third company's boxes are all "L" boxes: its hub check asks for the first and last of those.
    result.dropoffBoxes.set(stopId, dropoffBoxes(stopId, company, packets, i === 2));
    // `items` and `packets` are written out by hand and must follow the boxes and packets if those
    // change. The notes are set for single stops, so the data has stops with and without them;
    // `stop` turns an undefined note into null.
    return stop({
      id: stopId,
      trailId: dropTrailId,
      sequence: i + 1,
      type: 'DropOff',
      addressId: 9200 + i,
      extAddress: address(9200 + i, company.address1, company.address2, company.lat, company.lng, createdAt),
      dayMs,
      createdAt,
      timeShipping: 'lunch',
      window: (
        [
          [11, 30, 11, 50],
          [11, 55, 12, 15],
          [12, 20, 12, 40],
        ] as const
      )[i] ?? [12, 45, 13, 5],
      note: i === 0 ? 'Check in at the front desk.' : null,
      packets,
      quantities: { cold: 1, hot: 2, coldLmo: i === 0 ? 1 : 0, hotLmo: 0, items: 23, packets: 4 },
      distance: [2900, 150, 3300][i] ?? 2000,
      duration: [11, 4, 12][i] ?? 10,
      companyNote: i === 0 ? 'Food goes to the kitchen on floor 6.' : undefined,
      teamNote: i === 1 ? 'Ask for Dana at reception.' : undefined,
    });
  });
  // Onboard at 11:05, when the last pickup window closes and before the first drop-off window
  // opens at 11:30.
  result.trails.push(
    trail(dropTrailId, 'Lunch Drop-off D1', 'DropOff', dayMs, createdAt, 'lunch', drops, '11:05 AM'),
  );
  return result;
}

/** Partner contacts, as `UserData`. */
export function partnerContacts(partnerId: number): JsonObject[] {
  const people: Record<number, [number, string, string, string][]> = {
    7101: [
      [40011, 'Wei', 'Chen', '+12065550131'],
      [40012, 'Lily', 'Chen', '+12065550132'],
    ],
    7102: [[40021, 'Rosa', 'Martinez', '+12065550133']],
    7103: [[40031, 'Minh', 'Tran', '+12065550134']],
  };
  // An unknown partner gives an empty list, not an error.
  return (people[partnerId] ?? []).map(([id, firstName, lastName, phone]) =>
    contactUser(id, firstName, lastName, phone),
  );
}

/** Kitchen dispatchers, as `UserData`. */
export function kitchenDispatchers(kitchenId: number): JsonObject[] {
  // The dispatchers belong to the sample kitchen; another id gets an empty list.
  if (kitchenId !== SAMPLE_KITCHEN_ID) return [];
  return [
    contactUser(30002, 'Jordan', 'Blake', '+12065550120'),
    contactUser(30003, 'Sam', 'Ortiz', '+12065550121'),
  ];
}

/**
 * Shared by partner contacts and kitchen dispatchers, so both carry the "Dispatcher" role. The one
 * phone number fills the contact and the login field, and the account is verified with its
 * notifications set to 0.
 */
function contactUser(id: number, firstName: string, lastName: string, phone: string): JsonObject {
  return {
    extMetas: [],
    extRoles: ['Dispatcher'],
    extAuthToken: null,
    extUserFile: null,
    id,
    email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.com`,
    firstName,
    lastName,
    phone,
    status: 'ACTIVE',
    verified: true,
    localPartnerNotification: 0,
    orderNotification: 0,
    reminderNotification: 0,
    promotionNotification: 0,
    shippingNotification: 0,
    nextWeekOrderNotification: 0,
    loginPhone: phone,
    defaultUserPaymentId: null,
    extB2BWorkHolidayList: [],
    extKitchen: null,
    value: null,
  };
}

/** `CompanyDeliveryInfos` of a customer company, or null for an unknown one. */
export function companyDeliveryInfo(companyId: number, createdAt: number): JsonObject | null {
  const company = COMPANIES.find((c) => c.id === companyId);
  if (!company) return null;
  // Company 2101 gets the full record, with two contacts, a comment and an instruction picture.
  // The others get one contact, nulls and an empty file list, so both shapes of the answer occur.
  const first = company.id === 2101;
  return {
    companyId: company.id,
    companyName: company.name,
    shippingSetting: {
      foodPlacementNote: first
        ? 'Place the boxes on the long counter in the floor 6 kitchen.'
        : 'Leave the boxes on the cart behind reception.',
      skipCutleryDelivery: !first,
      otherComments: first ? 'Badge in at the lobby; security knows the driver.' : null,
      contact1: first ? 'Hannah Lee' : 'Dana Kim',
      contact2: first ? 'Omar Haddad' : null,
      phone1: first ? '+12065550150' : '+12065550160',
      phone2: first ? '+12065550151' : null,
      extInstructionFiles: first
        ? [
            {
              creatorId: 1,
              dateCreated: createdAt,
              dateModified: createdAt,
              id: 77_001,
              mimeType: 'image/jpeg',
              thumbnailLarge: 'https://example.com/instructions/2101-counter.jpg',
              thumbnailMedium: 'https://example.com/instructions/2101-counter.jpg',
              thumbnailSmall: 'https://example.com/instructions/2101-counter.jpg',
              url: 'https://example.com/instructions/2101-counter.jpg',
              descriptionId: null,
              trailPlaceId: null,
            },
          ]
        : [],
    },
  };
}
