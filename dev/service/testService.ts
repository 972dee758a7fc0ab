import { afterAll, beforeAll } from 'vitest';
import type { ServiceOptions } from './http.ts';
import { startService, type Service } from './server.ts';
import { grantToken } from './routes/auth.ts';

// Test support: a service of the test file's own with signed-in tokens, and one call helper
// (GET data in the query, other methods as a JSON body).

export interface ServiceCall {
  (
    method: string,
    path: string,
    data?: Record<string, unknown>,
    token?: string,
  ): Promise<{
    code: number;
    msg: string;
    data: any;
  }>;
}

/** starts a service before the file's tests (with `tokens` signed in) and stops it after them */
export function serviceForTests(
  tokens: Record<string, number>,
  headers: Record<string, string> = {},
  options: ServiceOptions = {},
): { service: () => Service; call: ServiceCall } {
  let service: Service | undefined;
  beforeAll(async () => {
    service = await startService(options);
    for (const [token, user] of Object.entries(tokens)) grantToken(service, token, user);
  });
  afterAll(() => service?.close());
  const current = () => service as Service;
  const first = Object.keys(tokens)[0] ?? '';
  const call: ServiceCall = async (method, path, data = {}, token = first) => {
    const get = method === 'GET';
    const q = get ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : '';
    const res = await fetch(`${current().url}${path}${q}`, {
      method,
      headers: { token, 'content-type': 'application/json', ...headers },
      body: get ? undefined : JSON.stringify(data),
    });
    return (await res.json()) as { code: number; msg: string; data: any };
  };
  return { service: current, call };
}
