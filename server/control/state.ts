/**
 * One scripted reply; with neither `status` nor `body` it only delays the real handler's answer, and with
 * `drop` the real handler runs and its answer is never sent.
 */
export interface ScriptedReply {
  status?: number;
  /** A text is sent as it stands; anything else as JSON. */
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Defaults: "text/plain; charset=utf-8" for a text body, "application/json; charset=utf-8" otherwise. */
  contentType?: string;
  /** Runs the real handler (an upload is kept), then closes the connection instead of answering. */
  drop?: boolean;
}

/** A request as the server received it; members named "password" (in any case) are masked. */
export interface RecordedRequest {
  /** "METHOD /path", the key replies are scripted under. */
  route: string;
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: Record<string, unknown>;
  /** The parsed JSON or form body, or null for none or any other kind. */
  body: unknown;
}

const MASK = '***';

export function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, k.toLowerCase() === 'password' ? MASK : maskPasswords(v)]),
  );
}

/** Scripted replies per route (each consumed by one request, in order) and the log of requests received. */
export class ControlState {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private log: RecordedRequest[] = [];

  /** Appends replies to the route's queue; returns the queue's length. */
  script(route: string, replies: ScriptedReply[]): number {
    const queue = [...(this.scripts.get(route) ?? []), ...replies];
    this.scripts.set(route, queue);
    return queue.length;
  }

  next(route: string): ScriptedReply | undefined {
    return this.scripts.get(route)?.shift();
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
  }

  requests(route?: string): RecordedRequest[] {
    return route === undefined ? [...this.log] : this.log.filter((r) => r.route === route);
  }

  reset(): void {
    this.scripts.clear();
    this.log = [];
  }
}
