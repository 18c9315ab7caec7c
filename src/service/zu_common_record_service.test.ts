/*
 * Runs the two record calls through to the test server and checks the request that arrives, then
 * replaces the client method to see what a rejected send does. The record calls return nothing, so
 * `postedRecord` polls the server's request log before a test reads the body. That log, the
 * singletons and the preferences are set anew before each test, because the poll expects exactly
 * one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../test/support/app_server';
import { Http } from '../net/http';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { ZUCommonRecordService } from './zu_common_record_service';

const app = startAppServer();

beforeEach(() => {
  resetSingletonsForTests();
  installFakePreferences({});
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  // Only `Date` is faked. `setTimeout` stays real, since the 10 ms wait in the last test would
  // otherwise never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The parts are local time, so the expected text is the same
  // in any zone.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function postedRecord(): Promise<{ path: string; body: Record<string, unknown> }> {
  await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(1));
  const [request] = app.server.hooks.requests();
  return { path: `${request!.method} ${request!.path}`, body: request!.body as Record<string, unknown> };
}

describe('ZUCommonRecordService', () => {
  it('recordLogistics posts the route box count as entered, keys in order, with the local time', async () => {
    ZUCommonRecordService.recordLogistics('88', '012');
    const { path, body } = await postedRecord();
    expect(path).toBe('POST /api/common/record');
    // Comparing the JSON text also checks key order, which an object comparison ignores, and that
    // '012' keeps its zero.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        bizId: '88',
        module: 'logistics',
        service: 'driver',
        action: 'reportAllBox',
        contentMap: { date: '2024-03-05 09:07:03', num: '012' },
      }),
    );
  });

  it('recordPickUpLogistics posts the entered and expected quantities as integers, keys in order', async () => {
    ZUCommonRecordService.recordPickUpLogistics('501', 7, 9);
    const { body } = await postedRecord();
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        bizId: '501',
        module: 'logistics',
        service: 'driver',
        action: 'reportBox',
        contentMap: { date: '2024-03-05 09:07:03', inputNumber: 7, actualNumber: 9 },
      }),
    );
  });

  it('a failed post is swallowed without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const post = vi
        .spyOn(Http().client, 'commonRecord')
        .mockImplementation(() => Promise.reject(new Error('offline')));
      expect(() => ZUCommonRecordService.recordLogistics('88', '3')).not.toThrow();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test must yield before looking.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(post).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
