/** One server environment: the base URL every request path is appended to. */
export class EnvConfig {
  constructor(readonly baseUrl: string) {}
}
