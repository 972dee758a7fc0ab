import { describe, expect, it } from 'vitest';
import { parseQiroPageMessage } from './QiroPageMessage';
import { cookieHeaderText } from './platformRequest';
import { sameAccountId } from './qiroLogin';

describe('web-login helpers', () => {
  it.each([
    [{ a: { name: 'a', value: '1' }, b: { name: 'b', value: '2' } }, 'a=1;b=2;'],
    [{}, ''],
    [undefined, ''],
  ])('writes the Cookie header text of %j as %j', (record, text) => {
    expect(cookieHeaderText(record)).toBe(text);
  });

  it.each([
    ['', undefined],
    ['undefined', undefined],
    ['not json', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['{"qiroAuth":0}', { qiroAuth: 0 }],
    ['{"qiroAuth":"2","other":1}', { qiroAuth: 2 }],
    [
      '{"qiroAuth":{},"qiroLocalStorage":{"k":"v","n":1}}',
      { qiroLocalStorage: { k: 'v' }, rawLocalStorage: { k: 'v', n: 1 } },
    ],
  ])('reads the page message %j as %j', (text, message) => {
    expect(parseQiroPageMessage(text)).toEqual(message);
  });

  it.each([
    [123, '123', true],
    ['123', 123, true],
    ['123', '123', true],
    [undefined, null, true],
    ['123', undefined, false],
    [undefined, '123', false],
    [0, '', false],
    ['abc', 'ABC', false],
  ])('takes the ids %j and %j as the same account: %s', (a, b, same) => {
    expect(sameAccountId(a, b)).toBe(same);
  });
});
