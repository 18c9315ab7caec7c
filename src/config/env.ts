import { EnvConfig } from './ev_config';

// The server origin is a build setting; builds without it (development, tests) talk to the page's
// own origin, where the fake server serves the app.
let testOrigin: string | null = null;

/** Points the client at a server of a test; null returns to the build setting. Tests only. */
export function setServerOriginForTests(origin: string | null): void {
  testOrigin = origin;
}

function serverOrigin(): string {
  if (testOrigin) return testOrigin;
  const configured: unknown = import.meta.env?.VITE_SERVER_ORIGIN;
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return 'http://localhost';
}

export const Env = {
  currEnv: 'prod' as const,
  get _prodConfig(): EnvConfig {
    return new EnvConfig(`${serverOrigin().replace(/\/+$/, '')}/api`);
  },
  getCurrentEnvironment(): string {
    return Env.currEnv;
  },
};
