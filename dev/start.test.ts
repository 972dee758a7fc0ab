// @vitest-environment node
import { spawn } from 'node:child_process';
import net from 'node:net';
import { describe, expect, it } from 'vitest';

// `npm start` when the local service cannot start: the dev server is stopped too, the exit code
// says so, and nothing is left listening.

function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('npm start', () => {
  it('stops the dev server and exits with a failure when the service port is taken', async () => {
    const taken = await listen();
    const free = await listen();
    const webPort = portOf(free);
    await close(free);
    try {
      const child = spawn(process.execPath, ['dev/start.mjs'], {
        env: { ...process.env, VONDREL_SERVICE_PORT: String(portOf(taken)), VONDREL_WEB_PORT: String(webPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (d) => (output += String(d)));
      child.stderr.on('data', (d) => (output += String(d)));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).not.toBe(0);
      expect(output).toContain('cannot listen on');
      expect(output).toContain('stopping the other one');
      // the dev server's port is free again: nothing was left behind
      await close(await listen(webPort));
    } finally {
      await close(taken);
    }
  }, 60_000);
});
