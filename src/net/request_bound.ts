// A bound on a whole exchange, for the stacks that cannot bound the connect phase alone (the
// browser's). Its end is a time-out failure, classified as a connect time-out.
import { type AxiosAdapter, AxiosError } from 'axios';

/** Operations of the table: the connect bound, applied to the whole exchange. */
export const requestBoundMs = 60_000;
/** Photograph uploads send megabytes over mobile links: a longer bound. */
export const uploadBoundMs = 5 * 60_000;

export function bounded(transport: AxiosAdapter, boundMs: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });
      const timer = setTimeout(() => {
        // Settled before the abort, so the caller sees the time-out and not the cancellation.
        reject(new AxiosError(`no answer within ${boundMs} ms`, AxiosError.ETIMEDOUT, config));
        controller.abort();
      }, boundMs);
      // The same object goes on (the answer's config tells the link which request it answers); the
      // transport takes the signal as it starts, and axios must not read our abort as a cancellation.
      config.signal = controller.signal;
      const sent = transport(config);
      config.signal = outer;
      sent.then(resolve, reject).finally(() => clearTimeout(timer));
    });
}
