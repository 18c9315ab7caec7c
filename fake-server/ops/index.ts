// Every operation the server answers. A new area adds its module's list here.
import type { Operation } from '../operation';
import { accountOps } from './account';
import { configOps } from './config';
import { homeOps } from './home';
import { routeOps } from './route';
import { stationOps } from './station';
import { uploadOps } from './uploads';

/** The REST operations of the app's client. */
export const REST_OPERATIONS: readonly Operation[] = [
  ...accountOps,
  ...configOps,
  ...homeOps,
  ...routeOps,
  ...stationOps,
];

/** The multipart photograph uploads, sent by the app's upload service on clients of their own. */
export const UPLOAD_OPERATIONS: readonly Operation[] = uploadOps;

export const OPERATIONS: readonly Operation[] = [...REST_OPERATIONS, ...UPLOAD_OPERATIONS];

export const OPERATION_NAMES: readonly string[] = OPERATIONS.map((op) => op.name);

/** Name, method and path of each operation, path parameters written in braces ("{trailPlaceId}"). */
export const OPERATION_ROUTES: readonly { name: string; method: string; path: string }[] = OPERATIONS.map(
  (op) => ({ name: op.name, method: op.method, path: op.path.replace(/:(\w+)/g, '{$1}') }),
);

export function findOperation(name: string): Operation | undefined {
  return OPERATIONS.find((op) => op.name === name);
}
