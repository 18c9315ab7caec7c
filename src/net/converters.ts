// Readers of an answer's `data`, one per kind of result. A value of the wrong type throws, which
// fails the operation; list readers turn a non-list into an empty list.

type Converter<T> = (data: unknown) => T;

/** Anything with a record's reader; the converter's type is what that reader returns. */
export interface RecordReader<T> {
  fromJson(json: unknown): T;
}

function isPlainObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const Converters = {
  record<T>(record: RecordReader<T>): Converter<T> {
    return (data) => {
      if (!isPlainObject(data)) throw new TypeError('answer data is not an object');
      return record.fromJson(data);
    };
  },
  recordList<T>(record: RecordReader<T>): Converter<T[]> {
    return (data) => {
      if (!Array.isArray(data)) return [];
      return data.map((element) => {
        if (!isPlainObject(element)) throw new TypeError('answer list element is not an object');
        return record.fromJson(element);
      });
    };
  },
  textList: ((data) => {
    if (!Array.isArray(data)) return [];
    return data.map((element) => {
      if (typeof element !== 'string') throw new TypeError('answer list element is not a text');
      return element;
    });
  }) as Converter<string[]>,
  text: ((data) => {
    if (typeof data !== 'string') throw new TypeError('answer data is not a text');
    return data;
  }) as Converter<string>,
  bool: ((data) => {
    if (typeof data !== 'boolean') throw new TypeError('answer data is not a boolean');
    return data;
  }) as Converter<boolean>,
  untyped: ((data) => data) as Converter<unknown>,
};

/** A path parameter: integers in decimal, texts percent-encoded so a "/" or "?" cannot reshape the path. */
export function pathParam(value: string | number): string {
  return typeof value === 'number' ? String(Math.trunc(value)) : encodeURIComponent(value);
}
