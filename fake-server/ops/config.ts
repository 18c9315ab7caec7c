// Dictionary, server-driven parameters and shipping times.
import { ok } from '../envelope';
import type { Operation } from '../operation';

/**
 * Each handler passes its value from ctx.state.data to ok unfiltered, the same for every caller.
 * The first two are marked open; the shipping times are not.
 */
export const configOps: Operation[] = [
  {
    name: 'getDict',
    method: 'GET',
    path: '/sys/dict',
    open: true,
    handle: (_req, ctx) => ok(ctx.state.data.dict),
  },
  {
    name: 'loadConfig',
    method: 'GET',
    path: '/serverDrivenParameters/config',
    open: true,
    handle: (_req, ctx) => ok(ctx.state.data.serverConfig),
  },
  {
    name: 'getShippingTimes',
    method: 'GET',
    path: '/shipping/times',
    open: false,
    handle: (_req, ctx) => ok(ctx.state.data.shippingTimes),
  },
];
