import { describe, expect, it } from 'vitest';
import { socketAddress } from './webSocket';

describe('socketAddress', () => {
  it.each([
    ['/loginApp', 'http://127.0.0.1:5173/#/x', 'ws://127.0.0.1:5173/loginApp'],
    ['/loginApp', 'https://console.vondrel.cn/', 'wss://console.vondrel.cn/loginApp'],
    ['wss://ws.vondrel.cn/loginApp', 'http://127.0.0.1:5173/', 'wss://ws.vondrel.cn/loginApp'],
    ['ws://10.0.0.2:8787/loginApp', 'https://console.vondrel.cn/', 'ws://10.0.0.2:8787/loginApp'],
  ])('%s on %s', (url, base, address) => {
    expect(socketAddress(url, base)).toBe(address);
  });
});
