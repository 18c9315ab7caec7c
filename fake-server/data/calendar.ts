// Sample dates are laid out in UTC days so that one start gives the same data whatever the host's zone.
const DAY_MS = 24 * 60 * 60 * 1000;

export function startOfUtcDay(at: Date): Date {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
}

/** Epoch milliseconds of `day` (a UTC midnight) plus `days` days at hh:mm UTC. */
export function utcAt(day: Date, days: number, hours: number, minutes: number): number {
  return day.getTime() + days * DAY_MS + (hours * 60 + minutes) * 60 * 1000;
}

/** "yyyy-MM-dd" of a UTC day. */
export function isoDay(day: Date): string {
  return day.toISOString().slice(0, 10);
}
