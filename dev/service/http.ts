// What the local service's route modules build on: the request and reply records, the reply
// envelope, the router and the test scenario. Only server.ts wires routes to a server.
export interface Part {
  name: string;
  /** set for a file part */
  filename?: string;
  type?: string;
  /** the text of the part (a file part's content decoded as UTF-8) */
  text: string;
  size: number;
}

export interface ServiceRequest {
  method: string;
  /** path without the query string */
  path: string;
  /** the raw query string, without "?" */
  rawQuery: string;
  /** the query parsed with brackets (ids[]=1&ids[]=2 → { ids: ['1','2'] }) */
  query: Record<string, any>;
  headers: Record<string, string>;
  /** raw body text ("" for multipart) */
  rawBody: string;
  /** JSON body, or the text fields of a multipart form, or the query of a GET */
  body: Record<string, any>;
  /** multipart parts in order */
  parts: Part[];
  /** path parameters of the matched route (":id" segments) */
  params: Record<string, string>;
  /** the body fields and the query merged: what the app sent as `data` */
  data: Record<string, any>;
  at: number;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** sent as JSON */
  json?: unknown;
  /** sent as is */
  body?: string | Uint8Array;
  /** sent piece by piece as it yields; a throw cuts the connection off */
  stream?: AsyncIterable<Uint8Array>;
}

export type Answer = Reply | Promise<Reply>;
export type Handler = (req: ServiceRequest, svc: Service) => Answer;

/** The reply envelope of every service call. */
export function ok(data?: unknown, msg = 'success'): Reply {
  return { json: { code: 200, msg, data } };
}
export function fail(code: number, msg: string, data?: unknown): Reply {
  return { json: { code, msg, data } };
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

interface Override {
  method: string;
  path: string;
  handler?: Handler;
  delayMs?: number;
  /** answer once only, then drop the override */
  once?: boolean;
  /** never answer (the connection stays open until the service closes) */
  hang?: boolean;
}

export class Router {
  readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, k: string) => {
          keys.push(k);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler });
  }
  get(path: string, h: Handler): void {
    this.on('GET', path, h);
  }
  post(path: string, h: Handler): void {
    this.on('POST', path, h);
  }
  put(path: string, h: Handler): void {
    this.on('PUT', path, h);
  }
  delete(path: string, h: Handler): void {
    this.on('DELETE', path, h);
  }
  any(path: string, h: Handler): void {
    this.on('*', path, h);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return null;
  }
}

/** Steering for tests: override, delay or fail an endpoint, and read what the app sent. */
export class Scenario {
  private overrides: Override[] = [];
  readonly received: ServiceRequest[] = [];

  /** answers `path` (exact path, or a route pattern with ":id") with `handler` or a fixed reply */
  override(method: string, path: string, answer: Handler | Reply, opts: { once?: boolean } = {}): void {
    const handler: Handler = typeof answer === 'function' ? answer : () => answer;
    this.overrides.unshift({ method: method.toUpperCase(), path, handler, once: opts.once });
  }
  /** answers `path` normally, but `ms` later */
  delay(method: string, path: string, ms: number, opts: { once?: boolean } = {}): void {
    this.overrides.unshift({ method: method.toUpperCase(), path, delayMs: ms, once: opts.once });
  }
  /** answers `path` with an HTTP failure (default: 500 with a JSON envelope) */
  fail(method: string, path: string, reply: Reply = { status: 500, json: { code: 500, msg: '服务器错误' } }): void {
    this.override(method, path, reply);
  }
  /** never answers `path` */
  hang(method: string, path: string, opts: { once?: boolean } = {}): void {
    this.overrides.unshift({ method: method.toUpperCase(), path, hang: true, once: opts.once });
  }
  /** requests received, optionally of one path only */
  requests(path?: string, method?: string): ServiceRequest[] {
    return this.received.filter(
      (r) => (path === undefined || r.path === path) && (method === undefined || r.method === method.toUpperCase()),
    );
  }
  last(path: string): ServiceRequest | undefined {
    const list = this.requests(path);
    return list[list.length - 1];
  }
  clearRequests(): void {
    this.received.length = 0;
  }
  reset(): void {
    this.overrides = [];
    this.clearRequests();
  }

  take(method: string, path: string): Override | undefined {
    const i = this.overrides.findIndex(
      (o) => (o.method === '*' || o.method === method) && (o.path === path || pathMatches(o.path, path)),
    );
    if (i < 0) return undefined;
    const o = this.overrides[i];
    if (o.once) this.overrides.splice(i, 1);
    return o;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes(':')) return false;
  const re = new RegExp('^' + pattern.replace(/:(\w+)/g, '[^/]+') + '$');
  return re.test(path);
}

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** demo behaviour for `npm start` (random reply clips and the like); off in tests */
  demo?: boolean;
  /**
   * The clip addresses of replies ("/media/clip/…", "/media/assist/…") are given on this origin,
   * apart from the API's (as a phone takes its clips from a media host); "own": the service's own
   * address. Absent: paths on the API's origin, as the tests expect.
   */
  mediaOrigin?: string;
  /** the zone whose midnights cut the days (an IANA name); absent: the machine's zone */
  zone?: string;
}

/** Per-service memory that the route modules share (sessions, users, tasks …). */
export type Shared = Record<string, any>;

export interface Service {
  url: string;
  port: number;
  scenario: Scenario;
  shared: Shared;
  options: ServiceOptions;
  /** takes WebSocket upgrades: the first handler that answers true owns the connection */
  onUpgrade(handler: UpgradeHandler): void;
  close(): Promise<void>;
}

export type UpgradeHandler = (
  req: import('node:http').IncomingMessage,
  socket: import('node:stream').Duplex,
  head: Buffer,
) => boolean;
