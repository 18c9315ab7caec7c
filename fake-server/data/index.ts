// Everything the server answers from, rebuilt from "today" at start and on every reset.
import { startOfUtcDay } from './calendar';
import type { JsonObject } from './json';
import { sampleDict, sampleServerConfig, sampleShippingTimes } from './sample_config';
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

export interface SampleData {
  today: Date;
  workers: WorkerAccount[];
  shippingTimes: JsonObject[];
  dict: JsonObject[];
  serverConfig: JsonObject;
}

export function buildSampleData(now: Date): SampleData {
  const today = startOfUtcDay(now);
  const createdAt = today.getTime() - 90 * 24 * 60 * 60 * 1000;
  return {
    today,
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
  };
}
