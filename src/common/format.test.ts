import { describe, expect, it } from 'vitest';
import { formatNum, formattedAmount } from './format';

describe('formatNum', () => {
  it.each([
    [12345, 'vague', '1.2万'],
    [12500, 'vague', '1.3万'],
    [10001, 'vague', '1.0万'],
    [123456789, 'vague', '12345.7万'],
    ['12345', 'vague', '1.2万'],
    [10000, 'vague', '10,000'],
    [9999, 'vague', '9,999'],
    ['9999', 'vague', '9999'],
    [1234567.891, '', '1,234,567.891'],
    [1234.5678, '', '1,234.568'],
    [1234.5, '', '1,234.5'],
    [-1234567, '', '-1,234,567'],
    [0, '', '0'],
    [-0.0001, '', '0'],
    [12345, '', '12,345'],
    ['12345', '', '12345'],
    ['—', '', '—'],
    [null, '', ''],
    [undefined, '', ''],
    [null, 'vague', ''],
    [undefined, 'vague', ''],
  ] as const)('formatNum(%j, %j) is %j', (value, mode, text) => {
    expect(formatNum(value, mode)).toBe(text);
  });

  it('defaults to the plain form', () => {
    expect(formatNum(123456)).toBe('123,456');
  });
});

describe('formattedAmount', () => {
  it.each([
    [12, '12.00'],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    ['8.80', '8.80'],
    ['12', '12.00'],
    [1234567, '1234567.00'],
    [0, '0.00'],
    [-3, '-3.00'],
    [null, ''],
    [undefined, ''],
    [{ yuan: 12 }, ''],
    [true, ''],
  ] as const)('formattedAmount(%j) is %j', (value, text) => {
    expect(formattedAmount(value)).toBe(text);
  });
});
