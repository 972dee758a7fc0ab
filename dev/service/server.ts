// The local stand-in of the cloud service: answers the endpoints the app calls with
// plausible data held in memory. `npm start` runs it beside the Vite dev server; tests start
// it in-process on an ephemeral port and steer it through `scenario`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import qs from 'qs';
import {
  Router,
  Scenario,
  type Part,
  type Reply,
  type Service,
  type ServiceOptions,
  type ServiceRequest,
  type Shared,
  type UpgradeHandler,
} from './http.ts';
import { registerRoutes } from './routes/index.ts';

export * from './http.ts';

// Captured at load: tests may fake the global timers, the service's own delays stay real.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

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

const CLIP_PATH = /^\/media\/(clip|assist)\//;

/** the reply with its clip addresses on `origin` */
function onMediaOrigin(reply: Reply, origin: string | undefined): Reply {
  if (!origin || reply.json === undefined) return reply;
  const moved = (value: unknown): unknown => {
    if (typeof value === 'string') return CLIP_PATH.test(value) ? origin + value : value;
    if (Array.isArray(value)) return value.map(moved);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, moved(v)]));
    }
    return value;
  };
  return { ...reply, json: moved(reply.json) };
}

async function sendStream(res: http.ServerResponse, reply: Reply, stream: AsyncIterable<Uint8Array>): Promise<void> {
  res.writeHead(reply.status ?? 200, { 'access-control-allow-origin': '*', ...(reply.headers ?? {}) });
  try {
    for await (const piece of stream) {
      if (res.destroyed) return;
      res.write(piece);
    }
    res.end();
  } catch {
    // cut off once what was written has gone out, as a dropped connection looks to the client
    const socket = res.socket as (import('node:net').Socket & { destroySoon?: () => void }) | null;
    if (socket?.destroySoon) socket.destroySoon();
    else res.destroy();
  }
}

function send(res: http.ServerResponse, reply: Reply): void | Promise<void> {
  if (reply.stream) return sendStream(res, reply, reply.stream);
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
  // eslint-disable-next-line prefer-const -- set once the port is known
  let mediaOrigin: string | undefined;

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
      await send(res, onMediaOrigin(await handler(parsed, service), mediaOrigin));
    } catch (error) {
      send(res, { status: 500, json: { code: 500, msg: String((error as Error)?.message ?? error) } });
    }
  });

  const upgrades: UpgradeHandler[] = [];
  const upgraded = new Set<import('node:stream').Duplex>();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    if (!upgrades.some((handler) => handler(req, socket, head))) socket.destroy();
  });

  // a taken port fails the start instead of throwing from the server later
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  mediaOrigin = options.mediaOrigin === 'own' ? `http://${options.host ?? '127.0.0.1'}:${port}` : options.mediaOrigin;
  service = {
    url: `http://127.0.0.1:${port}`,
    port,
    scenario,
    shared,
    options,
    onUpgrade: (handler) => void upgrades.push(handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) realClearTimeout(t);
        for (const socket of upgraded) socket.destroy();
        for (const res of open) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
  registerRoutes(router, service);
  return service;
}
