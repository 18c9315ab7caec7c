// Mutable server state over the sample data; reset() goes back to a fresh sample day.
import { randomUUID } from 'node:crypto';
import { buildSampleData, type JsonObject, type SampleData, type WorkerAccount } from './data';
import { payEntryFor } from './data/sample_tasks';

/** A task of a demo day, found by its schedule id. */
export interface FoundTask {
  day: string;
  task: JsonObject;
}

export class ServerState {
  data: SampleData;
  /** Open sign-in code requests: request id → the ten-digit phone it was sent to. */
  private readonly codeRequests = new Map<string, string>();

  constructor(private readonly now: () => Date) {
    this.data = buildSampleData(now());
  }

  reset(): void {
    this.data = buildSampleData(this.now());
    this.codeRequests.clear();
  }

  /** Accounts that still exist; a deleted one no longer signs in nor passes the token check. */
  activeWorker(id: number): WorkerAccount | undefined {
    return this.data.workers.find((w) => w.id === id && !w.deleted);
  }

  activeWorkerByPhone(phone: string): WorkerAccount | undefined {
    return this.data.workers.find((w) => w.phone === phone && !w.deleted);
  }

  issueCodeRequest(phone: string): string {
    const id = randomUUID();
    this.codeRequests.set(id, phone);
    return id;
  }

  codeRequestMatches(id: string, phone: string): boolean {
    return this.codeRequests.get(id) === phone;
  }

  closeCodeRequest(id: string): void {
    this.codeRequests.delete(id);
  }

  /** Keeps a report the app sends without reading the answer; only the latest few hundred stay. */
  remember(operation: string, body: unknown): void {
    const { received } = this.data;
    received.push({ operation, body });
    if (received.length > 500) received.splice(0, received.length - 500);
  }

  findTask(scheduleId: number): FoundTask | undefined {
    for (const [day, tasks] of this.data.tasksByDay) {
      const task = tasks.find((t) => t.id === scheduleId);
      if (task) return { day, task };
    }
    return undefined;
  }

  /** Marks the task finished and books its pay on its day; a second call changes nothing. */
  finishTask(found: FoundTask, workedMs?: number): void {
    const { task, day } = found;
    if (task.status === 'Finished') return;
    task.status = 'Finished';
    const planned = Number(task.endTime) - Number(task.startTime);
    const entries = this.data.pay.get(day) ?? [];
    entries.push(payEntryFor(task, workedMs ?? planned));
    this.data.pay.set(day, entries);
  }

  findStop(trailPlaceId: number): { trail: JsonObject; stop: JsonObject } | undefined {
    for (const trail of this.data.trails) {
      const stops = trail.extPlaces as JsonObject[];
      const stop = stops.find((p) => p.id === trailPlaceId);
      if (stop) return { trail, stop };
    }
    return undefined;
  }

  /** When every stop of the route has arrived, the matching task of that day is finished. */
  finishTaskOfCompletedTrail(trail: JsonObject): void {
    const stops = trail.extPlaces as JsonObject[];
    if (!stops.every((p) => p.progress === 'Arrived')) return;
    const day = new Date(Number(trail.dateShipping)).toISOString().slice(0, 10);
    const task = (this.data.tasksByDay.get(day) ?? []).find(
      (t) =>
        t.roleCode === trail.type &&
        t.timeShipping === trail.timeShipping &&
        t.status !== 'Finished' &&
        (trail.type !== 'DropOff' || t.shippingTimeWindowId === trail.shippingTimeWindowId),
    );
    if (task) this.finishTask({ day, task });
  }
}
