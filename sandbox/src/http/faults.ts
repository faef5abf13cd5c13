// Injected faults: HTTP answers (status, body, delay, or a connection closed unanswered) for
// matching /api/ requests, and push
// delivery faults (drop, duplicate, delay). `times` bounds how often one applies.
import { ApiError, Errors } from './errors';

export type HttpFault = {
  id: number;
  target: 'http';
  method: string;
  path: RegExp | null;
  status: number | null;
  body: unknown;
  /** Closes the connection without answering, like a workplace that went away. */
  drop: boolean;
  delayMs: number;
  remaining: number | null;
};

export type PushFault = {
  id: number;
  target: 'push';
  drop: boolean;
  duplicate: boolean;
  delayMs: number;
  remaining: number | null;
};

export type Fault = HttpFault | PushFault;

const MAX_DELAY_MS = 10 * 60 * 1000;

function wholeNumber(errors: Errors, field: string, value: unknown, min: number, max: number) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    errors.add(field, `must be a whole number from ${min} to ${max}`);
    return null;
  }
  return value;
}

function flag(errors: Errors, field: string, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') errors.add(field, 'must be true or false');
  return value === true;
}

export class FaultStore {
  private faults: Fault[] = [];
  private lastId = 0;

  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new ApiError(400, 'Send a JSON object describing the fault');
    }
    const body = input as Record<string, unknown>;
    const errors = new Errors();
    const target = body.target;
    if (target !== 'http' && target !== 'push') errors.add('target', 'must be "http" or "push"');
    const delayMs = wholeNumber(errors, 'delay_ms', body.delay_ms, 0, MAX_DELAY_MS) ?? 0;
    const times = wholeNumber(errors, 'times', body.times, 1, 1_000_000);
    const id = this.lastId + 1;
    let fault: Fault;
    if (target === 'push') {
      const drop = flag(errors, 'drop', body.drop);
      const duplicate = flag(errors, 'duplicate', body.duplicate);
      if (drop && duplicate) errors.add('drop', 'cannot be combined with duplicate');
      if (!drop && !duplicate && delayMs === 0) {
        errors.add('target', 'a push fault needs drop, duplicate or delay_ms');
      }
      fault = { id, target, drop, duplicate, delayMs, remaining: times };
    } else {
      const method = body.method ?? '*';
      if (typeof method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(method)) {
        errors.add('method', 'must be an HTTP method or "*"');
      }
      let path: RegExp | null = null;
      if (body.path !== undefined && body.path !== null) {
        try {
          if (typeof body.path !== 'string') throw new Error('not text');
          path = new RegExp(body.path);
        } catch {
          errors.add('path', 'must be a regular expression');
        }
      }
      const status = wholeNumber(errors, 'status', body.status, 200, 599);
      const drop = flag(errors, 'drop', body.drop);
      if (drop && status !== null) errors.add('drop', 'cannot be combined with status');
      if (status === null && delayMs === 0 && !drop)
        errors.add('status', 'a fault needs a status, drop or delay_ms');
      fault = {
        id,
        target: 'http',
        method: typeof method === 'string' ? method.toUpperCase() : '*',
        path,
        status,
        body: body.body,
        drop,
        delayMs,
        remaining: times,
      };
    }
    errors.throwIfAny();
    this.lastId = id;
    this.faults.push(fault);
    return fault;
  }

  /** The first active fault for a request, counted as used. */
  takeHttp(method: string, apiPath: string): HttpFault | undefined {
    const fault = this.faults.find(
      (f): f is HttpFault =>
        f.target === 'http' &&
        (f.method === '*' || f.method === method.toUpperCase()) &&
        (f.path === null || f.path.test(apiPath)),
    );
    return fault && this.use(fault);
  }

  takePush(): PushFault | undefined {
    const fault = this.faults.find((f): f is PushFault => f.target === 'push');
    return fault && this.use(fault);
  }

  private use<T extends Fault>(fault: T): T {
    if (fault.remaining !== null && --fault.remaining <= 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list() {
    return this.faults.map((f) =>
      f.target === 'http' ? { ...f, path: f.path?.source ?? null } : { ...f },
    );
  }
}
