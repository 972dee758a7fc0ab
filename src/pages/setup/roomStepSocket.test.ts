import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim } from '../../platform/sim';
import type { SimSocket } from '../../platform/sim/webSocket';
import { $WS, parseStepReply, type WSOptions } from './roomStepSocket';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const data = {
  url: 'wss://ws.example/loginApp',
  zh_room_id: 'room-1',
  dy_room_id: 'dy-1',
  device_id: 'd',
  room_name: '云栖',
  env: 'pro',
};

function connect(more: Partial<WSOptions> = {}) {
  const seen = { connected: 0, messages: [] as string[], gaveUp: 0 };
  const ws = new $WS({
    data,
    onConnected: () => (seen.connected += 1),
    onMessage: (t) => seen.messages.push(t),
    onGiveUp: () => (seen.gaveUp += 1),
    ...more,
  });
  return { ws, seen };
}
const sockets = (): SimSocket[] => sim.webSocket.sockets;
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('$WS', () => {
  it('opens at once; the heartbeat goes every 5 s from the open, in field order, without device_id', async () => {
    const { ws, seen } = connect();
    expect(sockets()).toHaveLength(1);
    expect(sockets()[0].url).toBe('wss://ws.example/loginApp');
    sockets()[0].accept();
    expect(seen.connected).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets()[0].sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets()[0].sent).toEqual([
      '{"zh_room_id":"room-1","room_id":"dy-1","qr_code":"","qrcode_create":"","create_time":"","code":"","message":"","step":"0","room_name":"云栖","env":"pro"}',
    ]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(sockets()[0].sent).toHaveLength(3);
    sockets()[0].receive('{"step":4,"code":200}');
    expect(seen.messages).toEqual(['{"step":4,"code":200}']);
    ws.close();
  });

  it('sends texts as they are and records as JSON, only while open', () => {
    const { ws } = connect();
    ws.send('before');
    sockets()[0].accept();
    ws.send('plain');
    ws.send({ step: '4' });
    expect(sockets()[0].sent).toEqual(['plain', '{"step":"4"}']);
    ws.close();
    ws.send('after');
    expect(sockets()[0].sent).toHaveLength(2);
  });

  it('after close() no heartbeat and no reconnect follow, also when the close event comes later', async () => {
    const { ws } = connect();
    sockets()[0].accept();
    ws.close();
    await flush();
    expect(sockets()[0].readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets()).toHaveLength(1);
    expect(sockets()[0].sent).toEqual([]);
  });

  it('a close while waiting to reconnect cancels the reconnect', async () => {
    const { ws } = connect();
    sockets()[0].refuse();
    ws.close();
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets()).toHaveLength(1);
  });

  it('one attempt and four reconnects 5 s apart, then it gives up', async () => {
    sim.webSocket.script = (socket) => socket.refuse();
    const { seen } = connect();
    await flush();
    for (let n = 2; n <= 5; n++) {
      await vi.advanceTimersByTimeAsync(4999);
      expect(sockets()).toHaveLength(n - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets()).toHaveLength(n);
    }
    expect(seen.gaveUp).toBe(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets()).toHaveLength(5);
    expect(seen.connected).toBe(0);
  });

  it('an open resets the count: four more reconnects after it; no heartbeat while down', async () => {
    const { seen } = connect();
    sockets()[0].accept();
    sockets()[0].drop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets()).toHaveLength(2);
    sockets()[1].refuse();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets()).toHaveLength(3);
    // the second reconnect opens: the count starts again
    sockets()[2].accept();
    expect(seen.connected).toBe(2);
    sockets()[2].drop();
    sim.webSocket.script = (socket) => socket.refuse();
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets()).toHaveLength(7);
    expect(seen.gaveUp).toBe(1);
    for (const s of sockets()) expect(s.sent).toEqual([]);
  });

  it('an error closes the socket, which leads to a reconnect', async () => {
    connect();
    sockets()[0].accept();
    sockets()[0].refuse();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets()).toHaveLength(2);
  });
});

describe('parseStepReply', () => {
  it.each([
    ['{"step":4,"code":200,"has_shops":1}', { step: 4, code: 200, has_shops: true, last_room_select: false }],
    ['{"step":"4","code":"200","has_shops":"1"}', { step: 4, code: 200, has_shops: true, last_room_select: false }],
    [
      '{"step":"7","code":200,"last_room_select":"1"}',
      { step: 7, code: 200, has_shops: false, last_room_select: true },
    ],
    ['{"step":5,"code":"500"}', { step: 5, code: 500, has_shops: false, last_room_select: false }],
    ['{"step":4}', undefined],
    ['{"step":4,"code":200', undefined],
    ['not json at all', undefined],
    ['{"step":6,"code":200}', undefined],
    ['{"step":4,"code":404}', undefined],
    ['[4,200,1,2,3,4,5]', undefined],
  ])('%s', (text, reply) => {
    expect(parseStepReply(text)).toEqual(reply);
  });
});
