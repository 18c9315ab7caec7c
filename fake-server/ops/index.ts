// Every operation the server answers. A new area adds its module's list here.
import type { Operation } from '../operation';
import { accountOps } from './account';
import { configOps } from './config';

export const OPERATIONS: readonly Operation[] = [...accountOps, ...configOps];

export function findOperation(name: string): Operation | undefined {
  return OPERATIONS.find((op) => op.name === name);
}
