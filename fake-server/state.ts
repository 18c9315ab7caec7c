// Mutable server state over the sample data; reset() goes back to a fresh sample day.
import { randomUUID } from 'node:crypto';
import { buildSampleData, type SampleData, type WorkerAccount } from './data';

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
}
