// Request log and scripted answers for tests; reachable over HTTP under /__test only when enabled.

export interface LoggedRequest {
  /** The operation name, or null for a path no operation serves. */
  operation: string | null;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Parsed JSON body; null when empty, the raw text when it is not JSON. */
  body: unknown;
}

export interface ScriptedAnswer {
  /** HTTP status; with `body` absent the answer has no body. */
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON; a string is sent exactly as given. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer only the next call (queued in order); otherwise every call until cleared. */
  once?: boolean;
}

export interface TestHooks {
  /** Back to the sample data (scripts and the log stay; clear them separately). */
  reset(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  script(operation: string, answer: ScriptedAnswer): void;
  clearScripts(): void;
}

/** A script with neither status nor body only delays or adds headers to the real answer. */
export function replacesAnswer(answer: ScriptedAnswer): boolean {
  return answer.status !== undefined || answer.body !== undefined;
}

export class HookStore {
  private log: LoggedRequest[] = [];
  private readonly onceScripts = new Map<string, ScriptedAnswer[]>();
  private readonly alwaysScripts = new Map<string, ScriptedAnswer>();

  constructor(
    private readonly recording: boolean,
    private readonly isOperation: (name: string) => boolean,
    private readonly resetData: () => void,
  ) {}

  record(entry: LoggedRequest): void {
    if (this.recording) this.log.push(entry);
  }

  /** The script for this call, consuming a once-script. */
  take(operation: string): ScriptedAnswer | undefined {
    const queued = this.onceScripts.get(operation);
    if (queued && queued.length > 0) return queued.shift();
    return this.alwaysScripts.get(operation);
  }

  readonly hooks: TestHooks = {
    reset: () => this.resetData(),
    requests: () => structuredClone(this.log),
    clearRequests: () => {
      this.log = [];
    },
    script: (operation, answer) => {
      const problem = scriptProblem(operation, answer, this.isOperation);
      if (problem) throw new Error(problem);
      const copy = structuredClone(answer);
      if (answer.once) {
        const queued = this.onceScripts.get(operation) ?? [];
        queued.push(copy);
        this.onceScripts.set(operation, queued);
      } else {
        this.alwaysScripts.set(operation, copy);
      }
    },
    clearScripts: () => {
      this.onceScripts.clear();
      this.alwaysScripts.clear();
    },
  };
}

function scriptProblem(
  operation: string,
  answer: ScriptedAnswer,
  isOperation: (name: string) => boolean,
): string | null {
  if (!isOperation(operation)) return `unknown operation "${operation}"`;
  const { status, delayMs, headers } = answer;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    return 'delayMs must be a number of at least 0';
  }
  if (headers !== undefined && Object.values(headers).some((v) => typeof v !== 'string')) {
    return 'headers must map names to texts';
  }
  return null;
}

/** Reads the body of POST /__test/script into an operation name and its answer. */
export function parseScriptRequest(body: unknown): { operation: string; answer: ScriptedAnswer } | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object';
  const fields = body as Record<string, unknown>;
  const { operation, status, headers, delayMs, once } = fields;
  if (typeof operation !== 'string') return 'operation must be a text';
  if (status !== undefined && typeof status !== 'number') return 'status must be a number';
  if (delayMs !== undefined && typeof delayMs !== 'number') return 'delayMs must be a number';
  if (once !== undefined && typeof once !== 'boolean') return 'once must be true or false';
  if (headers !== undefined && (typeof headers !== 'object' || headers === null || Array.isArray(headers))) {
    return 'headers must be an object';
  }
  const answer: ScriptedAnswer = {};
  if (status !== undefined) answer.status = status;
  if (headers !== undefined) answer.headers = headers as Record<string, string>;
  if (Object.hasOwn(fields, 'body')) answer.body = fields.body;
  if (delayMs !== undefined) answer.delayMs = delayMs;
  if (once !== undefined) answer.once = once;
  return { operation, answer };
}
