import { createHmac } from 'node:crypto';

export const DEFAULT_TOKEN_SECRET = 'zumel-demo';

export function tokenSecretFromEnv(): string {
  return process.env.FAKE_SERVER_TOKEN_SECRET || DEFAULT_TOKEN_SECRET;
}

/** Derived, not stored, so a token issued before a restart still opens the same account after it. */
export function tokenFor(workerId: number, secret: string): string {
  return createHmac('sha256', secret).update(String(workerId)).digest('hex');
}

/** The token of an "Authorization: Bearer <token>" header, or null when there is none. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}
