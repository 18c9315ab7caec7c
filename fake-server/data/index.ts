// Everything the server answers from, rebuilt from "today" at start and on every reset.
import { isoDay, startOfUtcDay, utcAt } from './calendar';
import type { JsonObject } from './json';
import { sampleDict, sampleServerConfig, sampleShippingTimes } from './sample_config';
import { buildDayRoutes } from './sample_routes';
import { martBoxes, sortingBoxes } from './sample_sorting';
import { buildDayTasks } from './sample_tasks';
import {
  SAMPLE_WORKER_CODE,
  SAMPLE_WORKER_ID,
  SAMPLE_WORKER_PHONE,
  sampleWorkerDriver,
  sampleWorkerUser,
} from './sample_worker';

export type { Json, JsonObject } from './json';
export { PLACE_ITEM_DICT_KEY } from './sample_config';
export { SAMPLE_WORKER_CODE, SAMPLE_WORKER_ID, SAMPLE_WORKER_PHONE } from './sample_worker';

export interface WorkerAccount {
  id: number;
  /** Ten digits, without "+1". */
  phone: string;
  smsCode: string;
  /** `UserData` without its token; answers add `extAuthToken`. */
  user: JsonObject;
  driver: JsonObject;
  deleted: boolean;
}

/** A picture uploaded by the app, served back under /files/<name>. */
export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** One of the demo days: the day before today, today and the seven after it. */
export interface DemoDay {
  /** "yyyy-MM-dd" of the UTC day. */
  day: string;
  /** 0 for the day before today; ids of the day are derived from it. */
  dayNo: number;
  /** Days from today. */
  offset: number;
  start: Date;
}

export const FIRST_DAY_OFFSET = -1;
export const LAST_DAY_OFFSET = 7;

export interface SampleData {
  today: Date;
  createdAt: number;
  workers: WorkerAccount[];
  shippingTimes: JsonObject[];
  dict: JsonObject[];
  serverConfig: JsonObject;
  days: DemoDay[];
  /** `TaskModel` lists by "yyyy-MM-dd". */
  tasksByDay: Map<string, JsonObject[]>;
  /** Every `TrailModel` of every demo day, stops nested. */
  trails: JsonObject[];
  pickupBoxes: Map<number, JsonObject[]>;
  dropoffBoxes: Map<number, JsonObject[]>;
  payables: Map<number, JsonObject>;
  /** Hub box-check state by stop id: 1 passed, 2 issue reported; a missing stop is 0. */
  hubChecks: Map<number, number>;
  /** Lunch `BoxesModel` lists by "yyyy-MM-dd". */
  sortingBoxes: Map<string, JsonObject[]>;
  martBoxes: Map<string, JsonObject[]>;
  /** Item labels the server took, as "<packetItemId>_<index>". */
  acceptedLabels: Set<string>;
  /** `TaskPunchCardModel` by schedule id. */
  punchCards: Map<number, JsonObject>;
  participants: Map<number, JsonObject[]>;
  /** `SalaryModel` entries by "yyyy-MM-dd". */
  pay: Map<string, JsonObject[]>;
  /** `ScheduleListModel` rows by "yyyy-MM-dd", made when first asked for. */
  schedules: Map<string, JsonObject>;
  /** Address of the enrolled face picture; none until the worker enrols. */
  faceImageUrl: string | null;
  files: Map<string, StoredFile>;
  /** Reports the app sends and never reads back (alerts, positions, count records, submissions). */
  received: { operation: string; body: unknown }[];
}

export function buildSampleData(now: Date): SampleData {
  const today = startOfUtcDay(now);
  const createdAt = today.getTime() - 90 * 24 * 60 * 60 * 1000;
  const data: SampleData = {
    today,
    createdAt,
    workers: [
      {
        id: SAMPLE_WORKER_ID,
        phone: SAMPLE_WORKER_PHONE,
        smsCode: SAMPLE_WORKER_CODE,
        user: sampleWorkerUser(createdAt),
        driver: sampleWorkerDriver(createdAt),
        deleted: false,
      },
    ],
    shippingTimes: sampleShippingTimes(today),
    dict: sampleDict(today),
    serverConfig: sampleServerConfig(),
    days: [],
    tasksByDay: new Map(),
    trails: [],
    pickupBoxes: new Map(),
    dropoffBoxes: new Map(),
    payables: new Map(),
    hubChecks: new Map(),
    sortingBoxes: new Map(),
    martBoxes: new Map(),
    acceptedLabels: new Set(),
    punchCards: new Map(),
    participants: new Map(),
    pay: new Map(),
    schedules: new Map(),
    faceImageUrl: null,
    files: new Map(),
    received: [],
  };
  for (let offset = FIRST_DAY_OFFSET; offset <= LAST_DAY_OFFSET; offset++) {
    const start = new Date(utcAt(today, offset, 0, 0));
    const day: DemoDay = { day: isoDay(start), dayNo: offset - FIRST_DAY_OFFSET, offset, start };
    data.days.push(day);
    const tasks = buildDayTasks(start, day.dayNo, offset, now.getTime());
    data.tasksByDay.set(day.day, tasks.tasks);
    data.pay.set(day.day, tasks.pay);
    for (const [id, card] of tasks.punchCards) data.punchCards.set(id, card);
    for (const [id, people] of tasks.participants) data.participants.set(id, people);
    const routes = buildDayRoutes(start, day.dayNo, createdAt);
    data.trails.push(...routes.trails);
    for (const [id, boxes] of routes.pickupBoxes) data.pickupBoxes.set(id, boxes);
    for (const [id, boxes] of routes.dropoffBoxes) data.dropoffBoxes.set(id, boxes);
    for (const [id, payable] of routes.payables) data.payables.set(id, payable);
    data.sortingBoxes.set(day.day, sortingBoxes(day.dayNo));
    data.martBoxes.set(day.day, martBoxes(day.dayNo));
  }
  return data;
}
