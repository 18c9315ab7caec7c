// Command-line start: tsx fake-server/main.ts [--port N] [--serve-app] [--dev-hooks]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from './data';
import { startFakeServer } from './server';

/**
 * A missing text gives 5173. "80.5", "abc" and "70000" all throw, while 0 is allowed and lets the
 * system pick a free port.
 */
function portFrom(text: string | undefined): number {
  const port = Number(text ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'serve-app': { type: 'boolean', default: false },
      'dev-hooks': { type: 'boolean', default: false },
    },
  });
  // The --port option wins over the PORT environment variable. `resolve` makes dist relative to
  // the directory the command is run from.
  const server = await startFakeServer({
    port: portFrom(values.port ?? process.env.PORT),
    host: values.host ?? '127.0.0.1',
    testHooks: values['dev-hooks'],
    appDir: values['serve-app'] ? resolve('dist') : undefined,
  });
  console.log(`Fake server at ${server.url}${values['serve-app'] ? ' (serving ./dist)' : ''}`);
  // The demo worker's credentials are made up and printed on purpose, so a person can sign in.
  console.log(
    `Sample worker: phone ${SAMPLE_WORKER_PHONE} (the app adds +1), SMS code ${SAMPLE_WORKER_CODE}`,
  );
  if (values['dev-hooks']) console.log('Test hooks on under /__test; scan codes at /__demo/scan-codes');
  // The process ends only after `close` settles, with status 0 on success and 1 on failure.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad ports and unknown options arrive here too, since a throw inside the async `main` becomes a
// rejection.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
