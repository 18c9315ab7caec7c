// LIGHTHOUSE_GRAPH=1 of scripts/lighthouse.ts: what Lighthouse's simulation (Lantern) counted for a
// run's first and largest paint: each request and main-thread task it kept, with its simulated start
// and end. Its estimate is half an optimistic and half a pessimistic graph; a paint shows both when
// they differ. The largest paint is never earlier than the first.

import type { RunnerResult } from 'lighthouse';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

interface SimulatedNode {
  type: string;
  duration?: number;
  request?: { url: string; priority: string; protocol: string; transferSize: number };
  childEvents?: { name: string }[];
}

function label(node: SimulatedNode): string {
  if (node.request) {
    const { url, priority, protocol, transferSize } = node.request;
    return `${new URL(url).pathname} (${priority}, ${protocol}, ${String(transferSize)} B)`;
  }
  const names = (node.childEvents ?? []).map((e) => e.name).filter((n) => n !== 'TaskDuration');
  return `task of ${((node.duration ?? 0) / 1000).toFixed(1)} ms seen: ${names.slice(0, 4).join(', ')}`;
}

function rows(timings: Map<SimulatedNode, { startTime: number; endTime: number }>): string[] {
  return [...timings.entries()]
    .sort((a, b) => a[1].startTime - b[1].startTime || a[1].endTime - b[1].endTime)
    .map(
      ([node, t]) =>
        `    ${t.startTime.toFixed(0).padStart(5)} ${t.endTime.toFixed(0).padStart(5)}  ${label(node)}`,
    );
}

export async function simulatedPaints(result: RunnerResult): Promise<string[]> {
  const { artifacts, lhr } = result;
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  };
  const context = { computedCache: new Map() } as never;
  const lines: string[] = [];
  for (const [name, metric] of [
    ['first paint', LanternFirstContentfulPaint],
    ['largest paint', LanternLargestContentfulPaint],
  ] as const) {
    const estimate = await metric.request(data as never, context);
    const optimistic = estimate.optimisticEstimate;
    const pessimistic = estimate.pessimisticEstimate;
    lines.push(
      `  ${name}: ${estimate.timing.toFixed(0)} ms (optimistic ${optimistic.timeInMs.toFixed(0)}, pessimistic ${pessimistic.timeInMs.toFixed(0)})`,
    );
    // The two graphs often hold the same nodes: shown once then.
    const graphs =
      optimistic.nodeTimings.size === pessimistic.nodeTimings.size
        ? ([['optimistic and pessimistic', optimistic]] as const)
        : ([
            ['optimistic', optimistic],
            ['pessimistic', pessimistic],
          ] as const);
    for (const [kind, simulation] of graphs) {
      lines.push(`   ${kind} graph, simulated start and end in ms:`);
      lines.push(
        ...rows(
          simulation.nodeTimings as unknown as Map<SimulatedNode, { startTime: number; endTime: number }>,
        ),
      );
    }
  }
  return lines;
}
