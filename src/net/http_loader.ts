// The HTTP link, fetched with axios and the REST table at the moment of the first request: the
// screens drawn at start-up import this, never './http' itself.
import type { HttpLink } from './http';

export async function http(): Promise<HttpLink> {
  const { Http } = await import('./http');
  return Http();
}
