// Debug and error lines are written only in development builds.
const enabled = import.meta.env?.DEV ?? false;

export function logD(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

export function logE(...parts: unknown[]): void {
  if (enabled) console.error(...parts);
}
