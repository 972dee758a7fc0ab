import { describe, expect, it } from 'vitest';
import { bracketQuery } from './query';

// The expected strings are what the client sent before, with the query-string package's
// bracket encoding; they must not change.
describe('the bracket query encoding', () => {
  it.each([
    [{ task_id: 7, st: 1700000000000, token: 'a b&c' }, 'task_id=7&st=1700000000000&token=a%20b%26c'],
    [{ a: undefined, b: null, c: '', d: 0, e: false, f: true }, 'b=&c=&d=0&e=false&f=true'],
    [
      { list: [1, 2, 3], empty: [], obj: {}, nested: { x: 1, y: { z: '中文' } } },
      'list%5B%5D=1&list%5B%5D=2&list%5B%5D=3&nested%5Bx%5D=1&nested%5By%5D%5Bz%5D=%E4%B8%AD%E6%96%87',
    ],
    [
      {
        rows: [
          { id: 1, tags: ['a', 'b'] },
          { id: 2, n: null, u: undefined },
        ],
      },
      'rows%5B%5D%5Bid%5D=1&rows%5B%5D%5Btags%5D%5B%5D=a&rows%5B%5D%5Btags%5D%5B%5D=b&rows%5B%5D%5Bid%5D=2&rows%5B%5D%5Bn%5D=',
    ],
    [{ date: new Date(Date.UTC(2026, 11, 26, 1, 2, 3)), big: 10n }, 'date=2026-12-26T01%3A02%3A03.000Z&big=10'],
    [{ 'k[]=&': 'v=&?#', emoji: '😀' }, 'k%5B%5D%3D%26=v%3D%26%3F%23&emoji=%F0%9F%98%80'],
    [{ arr: [null, undefined, [1, [2]]] }, 'arr%5B%5D=&arr%5B%5D%5B%5D=1&arr%5B%5D%5B%5D%5B%5D=2'],
    [{ fn: () => 1, x: 1 }, 'x=1'],
  ])('encodes case %#', (data, expected) => {
    expect(bracketQuery(data as Record<string, unknown>)).toBe(expected);
  });

  it('refuses a record that holds itself, and allows one value in two places', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(() => bracketQuery(loop)).toThrow(RangeError);
    const shared = { x: 1 };
    expect(bracketQuery({ a: shared, b: shared })).toBe('a%5Bx%5D=1&b%5Bx%5D=1');
  });
});
