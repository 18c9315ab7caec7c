// The demo worker. The README, the start message and the browser tests all read these values.
import type { JsonObject } from './json';

/** Ten digits; the app puts "+1" in front. */
export const SAMPLE_WORKER_PHONE = '2065550100';
export const SAMPLE_WORKER_CODE = '123456';
export const SAMPLE_WORKER_ID = 30017;
export const SAMPLE_KITCHEN_ID = 12;

export const SAMPLE_WORKER_FIRST_NAME = 'Alex';
export const SAMPLE_WORKER_LAST_NAME = 'Rivera';
export const SAMPLE_WORKER_EMAIL = 'alex.rivera@example.com';

export function sampleKitchen(createdAt: number): JsonObject {
  return {
    id: SAMPLE_KITCHEN_ID,
    extAddress: {
      id: 501,
      address1: '1200 Westlake Ave N',
      address2: 'Dock 3',
      city: 'Seattle',
      country: 'US',
      creatorId: 1,
      dateCreated: createdAt,
      latitude: 47.6295,
      longitude: -122.3397,
      md5: '9b2f6c1e0d4a7b3c5e8f1a2d3c4b5a69',
      postcode: '98109',
      state: 'WA',
      timezone: 'America/Los_Angeles',
      street: 'Westlake Ave N',
      streetNumber: '1200',
      kitchenId: SAMPLE_KITCHEN_ID,
    },
  };
}

/** The worker's `UserData` as the server writes it; `extAuthToken` is filled in per answer. */
export function sampleWorkerUser(createdAt: number): JsonObject {
  return {
    extMetas: [{ id: 9001, ikey: 'vehicle', value: 'Van', userId: SAMPLE_WORKER_ID }],
    extRoles: ['Driver', 'HubStaff'],
    extAuthToken: null,
    extUserFile: null,
    id: SAMPLE_WORKER_ID,
    email: SAMPLE_WORKER_EMAIL,
    firstName: SAMPLE_WORKER_FIRST_NAME,
    lastName: SAMPLE_WORKER_LAST_NAME,
    phone: `+1${SAMPLE_WORKER_PHONE}`,
    status: 'ACTIVE',
    verified: true,
    localPartnerNotification: 1,
    orderNotification: 1,
    reminderNotification: 1,
    promotionNotification: 0,
    shippingNotification: 1,
    nextWeekOrderNotification: 0,
    loginPhone: `+1${SAMPLE_WORKER_PHONE}`,
    defaultUserPaymentId: null,
    extB2BWorkHolidayList: [],
    extKitchen: sampleKitchen(createdAt),
    value: null,
  };
}

/** The worker's `DriverData`, the first element of the driver list. */
export function sampleWorkerDriver(createdAt: number): JsonObject {
  return {
    id: SAMPLE_WORKER_ID,
    email: SAMPLE_WORKER_EMAIL,
    firstName: SAMPLE_WORKER_FIRST_NAME,
    lastName: SAMPLE_WORKER_LAST_NAME,
    extKitchen: sampleKitchen(createdAt),
  };
}
