// The answer envelope every operation sends: `code` is always a JSON integer, 1 on success.
export type Envelope = { code: number; data: unknown; message: string | null };

export function ok(data: unknown = null): Envelope {
  return { code: 1, data, message: 'success' };
}

/** A refusal the way the real server words it: HTTP 200, a non-1 code and a message for the worker. */
export function refuse(message: string, code = 0): Envelope {
  return { code, data: null, message };
}
