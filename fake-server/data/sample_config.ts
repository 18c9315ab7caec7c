// Shipping times, the dictionary and the server-driven parameters of the demo day.
import { utcAt } from './calendar';
import type { JsonObject } from './json';

export const PLACE_ITEM_DICT_KEY = 'OPERATION_APP_PLACE_ITEM';

/** Versions no build of the app is below, so the upgrade check stays quiet. */
export const NO_UPGRADE_VERSION = '0.0.0';

type Window = {
  id: number;
  timeShipping: string;
  name: string;
  pickup: [number, number];
  shipping: [number, number];
};

const WINDOWS: Window[] = [
  { id: 11, timeShipping: 'breakfast', name: 'Breakfast', pickup: [7, 15], shipping: [8, 0] },
  { id: 12, timeShipping: 'lunch', name: 'Lunch', pickup: [10, 30], shipping: [11, 30] },
  { id: 13, timeShipping: 'happyHour', name: 'Happy Hour', pickup: [14, 30], shipping: [15, 30] },
  { id: 14, timeShipping: 'dinner', name: 'Dinner', pickup: [17, 0], shipping: [18, 0] },
];

/** `ShippingTimeModel` list; window times are instants whose UTC clock the app shows. */
export function sampleShippingTimes(today: Date): JsonObject[] {
  const window = (w: Window, status: string): JsonObject => ({
    id: w.id,
    pickupWindowBegin: utcAt(today, 0, w.pickup[0], w.pickup[1]),
    pickupWindowEnd: utcAt(today, 0, w.pickup[0], w.pickup[1] + 45),
    shippingWindowBegin: utcAt(today, 0, w.shipping[0], w.shipping[1]),
    shippingWindowEnd: utcAt(today, 0, w.shipping[0] + 1, w.shipping[1]),
    timeShipping: w.timeShipping,
    status,
    name: w.name,
  });
  return [
    {
      id: 1,
      extFormShippingBegin: '07:00 AM',
      extFormShippingEnd: '07:00 PM',
      extTimeWindow: [
        ...WINDOWS.map((w) => window(w, 'ACTIVE')),
        // A retired window the app must leave out of its labels.
        window(
          { id: 19, timeShipping: 'lunch', name: 'Late Lunch', pickup: [12, 0], shipping: [13, 0] },
          'INACTIVE',
        ),
      ],
    },
  ];
}

/** `ZUConfigParamter` list; the place-item entry carries its settings as JSON text. */
export function sampleDict(today: Date): JsonObject[] {
  const placeItem = {
    placeItem: {
      placeItemScanCount: 20,
      placeItemScanLimitCount: 5,
      placeItemCountDownSeconeds: 6,
      placeItemLimitDateTime: utcAt(today, 0, 10, 55),
    },
  };
  return [
    { k: 'OPERATION_APP_SUPPORT_PHONE', v: '+12065550199' },
    { k: PLACE_ITEM_DICT_KEY, v: JSON.stringify(placeItem) },
  ];
}

/** `ZuconfigmodelData`: every member is text; `DriverVersion` holds a version record as JSON text. */
export function sampleServerConfig(): JsonObject {
  const driverVersion = {
    forceUpdateVersion: NO_UPGRADE_VERSION,
    currentVersion: NO_UPGRADE_VERSION,
    content: 'A new version of Zumel-Operation is available.',
    url: 'https://example.com/zumel-operation.apk',
  };
  return {
    HidePayPal: 'true',
    QuorvinStory: 'https://example.com/story',
    QuorvinService: 'https://example.com/service',
    QuorvinTerms: 'https://example.com/terms',
    QuorvinPrimeCancel: 'https://example.com/prime-cancel',
    MenuCategoryItemOrders: '[]',
    QuorvinPrivacy: 'https://example.com/privacy',
    HolidayIcon: '',
    DriverVersion: JSON.stringify(driverVersion),
    QuorvinFaq: 'https://example.com/faq',
    Version: '1',
    QuorvinContact: 'https://example.com/contact',
    EnableGroupOrderCompany: 'false',
    ShowInvite: 'false',
  };
}
