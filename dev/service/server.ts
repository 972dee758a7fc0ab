// The local stand-in of the cloud service: answers the endpoints the app calls with
// plausible data held in memory. `npm start` runs it beside the Vite dev server; tests start
// it in-process on an ephemeral port and steer it through `scenario`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import qs from 'qs';
import { registerRoutes } from './routes/index.ts';

// Captured at load: tests may fake the global timers, the service's own delays stay real.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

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
}

/** Per-service memory that the route modules share (sessions, users, tasks …). */
export type Shared = Record<string, any>;

export interface Service {
  url: string;
  port: number;
  scenario: Scenario;
  shared: Shared;
  options: ServiceOptions;
  close(): Promise<void>;
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function parseRequest(req: http.IncomingMessage): Promise<ServiceRequest> {
  const url = new URL(req.url ?? '/', 'http://local');
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
  const raw = await readBody(req);
  const rawQuery = url.search.replace(/^\?/, '');
  const query = qs.parse(rawQuery) as Record<string, any>;
  let body: Record<string, any> = {};
  let rawBody = '';
  const parts: Part[] = [];
  const type = headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': type } }).formData();
    for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
      if (typeof value === 'string') {
        parts.push({ name, text: value, size: Buffer.byteLength(value) });
        body[name] = value;
      } else {
        const text = await value.text();
        parts.push({ name, filename: value.name, type: value.type, text, size: value.size });
      }
    }
  } else {
    rawBody = raw.toString('utf8');
    if (rawBody) {
      try {
        const parsed = JSON.parse(rawBody);
        body = parsed && typeof parsed === 'object' ? parsed : {};
      } catch {
        body = qs.parse(rawBody) as Record<string, any>;
      }
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    rawQuery,
    query,
    headers,
    rawBody,
    body,
    parts,
    params: {},
    data: { ...query, ...body },
    at: Date.now(),
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { 'access-control-allow-origin': '*', ...(reply.headers ?? {}) };
  let payload: string | Uint8Array = '';
  if (reply.json !== undefined) {
    headers['content-type'] ??= 'application/json;charset=utf-8';
    payload = JSON.stringify(reply.json);
  } else if (reply.body !== undefined) {
    payload = reply.body;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const router = new Router();
  const scenario = new Scenario();
  const shared: Shared = {};
  const open = new Set<http.ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // eslint-disable-next-line prefer-const
  let service: Service;

  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
      });
      res.end();
      return;
    }
    open.add(res);
    res.on('close', () => open.delete(res));
    try {
      const parsed = await parseRequest(req);
      const override = scenario.take(parsed.method, parsed.path);
      const found = router.match(parsed.method, parsed.path);
      if (found) parsed.params = found.params;
      scenario.received.push(parsed);
      if (override?.hang) return;
      if (override?.delayMs) {
        await new Promise<void>((resolve) => {
          const t = realSetTimeout(() => {
            timers.delete(t);
            resolve();
          }, override.delayMs);
          timers.add(t);
        });
      }
      const handler = override?.handler ?? found?.route.handler;
      if (!handler) {
        send(res, { status: 404, json: { code: 404, msg: `no such endpoint ${parsed.method} ${parsed.path}` } });
        return;
      }
      send(res, await handler(parsed, service));
    } catch (error) {
      send(res, { status: 500, json: { code: 500, msg: String((error as Error)?.message ?? error) } });
    }
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  service = {
    url: `http://127.0.0.1:${port}`,
    port,
    scenario,
    shared,
    options,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) realClearTimeout(t);
        for (const res of open) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
  registerRoutes(router, service);
  return service;
}
