import { afterAll, afterEach, beforeAll } from 'vitest';
import { startService, type Reply, type Service } from '../../dev/service/server.ts';
import { grantToken } from '../../dev/service/routes/auth.ts';
import { EnvConfig } from '../common/config';
import { storage, TOKEN_KEY } from '../common/storage';

/**
 * Starts the local service in-process for the tests of one file and points the app's
 * configuration at it. The scenario is reset after every test.
 */
export function withService(): { readonly current: Service } {
  const holder: { current: Service } = { current: undefined as unknown as Service };
  let saved = '';
  beforeAll(async () => {
    holder.current = await startService();
    saved = EnvConfig.api;
    EnvConfig.api = holder.current.url;
  });
  afterEach(() => holder.current?.scenario.reset());
  afterAll(async () => {
    EnvConfig.api = saved;
    await holder.current?.close();
  });
  return holder;
}

/** Stores a login token on the simulated phone and makes the service accept it for `userId`. */
export async function signInAs(service: Service, userId = 1, token = `test-token-${userId}`): Promise<string> {
  grantToken(service, token, userId);
  await storage.save({ key: TOKEN_KEY, data: { token }, expires: null });
  return token;
}

/** The service takes requests of `path` but answers each with `reply` only once the test lets them go. */
export function heldReplies(service: Service, method: string, path: string, reply: Reply): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  service.scenario.override(method, path, async () => {
    await gate;
    return reply;
  });
  return release;
}
