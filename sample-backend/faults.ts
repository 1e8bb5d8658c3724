// Fault switches, so tests can drive the app's failure paths:
// - per request: query `?fault=<fault>` or header `x-sample-fault: <fault>`;
// - per path: `POST /__control/faults {"path": "/api/app/customer/1001", "fault": "500", "times"?: n, "delayMs"?: ms}`
//   (a path also covers everything below it: "/mapserver" switches off the whole map server);
//   `POST /__control/reset` clears them.
// Faults: an error status (any of 400-599, e.g. "500", "503", "404"), "malformed" (status 200, a body that is
// not JSON), "slow" (answers normally after SLOW_MS, default 31 s, past the app's 30-second limit), "offline"
// (the connection is dropped without an answer).
import type { RequestContext } from './router';
import { sendBody, sendJson } from './router';

export type Fault = { kind: 'status'; status: number } | { kind: 'malformed' } | { kind: 'slow' } | { kind: 'offline' };

export interface FaultRule {
  path: string;
  fault: Fault;
  /** Answers left before the rule lapses; undefined: until reset. */
  remaining?: number;
  delayMs?: number;
}

export function parseFault(text: unknown): Fault | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim().toLowerCase();
  if (value === 'malformed' || value === 'slow' || value === 'offline') return { kind: value };
  if (/^[45]\d\d$/.test(value)) return { kind: 'status', status: Number(value) };
  return undefined;
}

export function faultText(fault: Fault): string {
  return fault.kind === 'status' ? String(fault.status) : fault.kind;
}

function normalisePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function covers(rulePath: string, requestPath: string): boolean {
  const path = normalisePath(requestPath);
  return rulePath === '/' || path === rulePath || path.startsWith(`${rulePath}/`);
}

export class FaultSwitches {
  private rules: FaultRule[] = [];
  private readonly waits = new Map<NodeJS.Timeout, () => void>();

  constructor(private readonly slowMs: number) {}

  set(path: string, fault: Fault, options: { times?: number; delayMs?: number } = {}): FaultRule {
    const rule: FaultRule = { path: normalisePath(path), fault, remaining: options.times, delayMs: options.delayMs };
    // A newer rule for the same path replaces the older one.
    this.rules = this.rules.filter((r) => r.path !== rule.path);
    this.rules.push(rule);
    return rule;
  }

  reset() {
    this.rules = [];
  }

  /** Ends every pending slow answer at once (server shutdown). */
  dispose() {
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve();
    }
    this.waits.clear();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  list(): FaultRule[] {
    return [...this.rules];
  }

  /** The fault that applies to a request, counting down a limited rule; the most specific path wins. */
  take(ctx: RequestContext): { fault: Fault; delayMs: number } | undefined {
    const asked = parseFault(ctx.query.get('fault') ?? ctx.req.headers['x-sample-fault']);
    if (asked) return { fault: asked, delayMs: this.slowMs };
    let best: FaultRule | undefined;
    for (const rule of this.rules) {
      if (covers(rule.path, ctx.path) && (!best || rule.path.length > best.path.length)) best = rule;
    }
    if (!best) return undefined;
    if (best.remaining !== undefined) {
      best.remaining -= 1;
      if (best.remaining <= 0) this.rules = this.rules.filter((r) => r !== best);
    }
    return { fault: best.fault, delayMs: best.delayMs ?? this.slowMs };
  }

  /** Router interceptor: answers the request itself unless no fault applies or the fault only delays it. */
  readonly intercept = async (ctx: RequestContext): Promise<boolean> => {
    if (ctx.path.startsWith('/__control/')) return false;
    const taken = this.take(ctx);
    if (!taken) return false;
    const { fault } = taken;
    switch (fault.kind) {
      case 'status':
        sendJson(ctx.res, fault.status, { status: fault.status, message: `Sample fault ${fault.status}` });
        return true;
      case 'malformed':
        sendBody(ctx.res, 200, 'application/json; charset=utf-8', '{"malformed": [1, 2,');
        return true;
      case 'offline':
        ctx.req.socket.destroy();
        return true;
      case 'slow':
        await this.wait(taken.delayMs);
        return ctx.res.destroyed;
    }
  };
}
