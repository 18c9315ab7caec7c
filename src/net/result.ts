// The envelope of every server answer: code 1 is success, any other code carries a message.
import type { JsonObject } from '../util/json_record';

function asObject(json: unknown): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('answer is not a JSON object');
  }
  return json as JsonObject;
}

function readMessage(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError('answer message is not a text');
  return value;
}

export class Result<T> {
  constructor(
    readonly code: number,
    readonly data: T | null,
    readonly message: string | null,
  ) {}

  /** Reader of every operation's answer; `convert` reads a present `data`. */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): Result<T> {
    const map = asObject(json);
    if (typeof map.code !== 'number' || !Number.isFinite(map.code)) {
      throw new TypeError('answer code is not a number');
    }
    const data = map.data == null ? null : convert(map.data);
    return new Result(Math.trunc(map.code), data, readMessage(map.message));
  }

  /** Reader of the response interceptor: the code must be a JSON integer, the data stays as decoded. */
  static fromMapJson(json: unknown): Result<unknown> {
    const map = asObject(json);
    if (!Number.isInteger(map.code)) throw new TypeError('answer code is not an integer');
    return new Result(map.code as number, map.data ?? null, readMessage(map.message));
  }
}
