/*
 * Runs `runDetection` with handlers that note their turn, and checks both the answer and the order
 * of the calls. Each case gives a detection, a validator or none, the expected verdict and the
 * number of ticks.
 */
import { describe, expect, it } from 'vitest';
import { type Detection, runDetection, type ScanVerdict } from './index';

describe('one detection through the scanner view', () => {
  it.each<[string, Detection, ((d: Detection) => ScanVerdict) | undefined, ScanVerdict, number]>([
    ['a validator saying yes colours green', [{ rawValue: 'a' }], () => true, true, 1],
    ['a validator saying no colours red', [{ rawValue: 'a' }], () => false, false, 1],
    ['no validator leaves the frame white', [{ rawValue: 'a' }], undefined, null, 1],
    ['a code without raw text still ticks', [{ rawValue: null }], () => false, false, 1],
    ['a detection without codes gives no tick', [], () => false, false, 0],
  ])('%s', (_case, detection, validator, verdict, ticks) => {
    const order: string[] = [];
    const answer = runDetection(
      detection,
      {
        onDetect: (d) => {
          // Checks for the same object, not just an equal one: the page gets the detection
          // uncopied.
          expect(d).toBe(detection);
          order.push('handler');
        },
        validator: validator
          ? (d) => {
              order.push('validator');
              return validator(d);
            }
          : undefined,
      },
      () => order.push('tick'),
    );
    expect(answer).toBe(verdict);
    // The expected order is built from the case: without a validator it is handler, tick; for an
    // empty detection with one it is handler, validator.
    expect(order).toEqual([
      'handler',
      ...(validator ? ['validator'] : []),
      ...Array.from({ length: ticks }, () => 'tick'),
    ]);
  });
});
