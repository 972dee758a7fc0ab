import { describe, expect, it } from 'vitest';
import {
  amountParts,
  centsOf,
  invoiceChannelName,
  sumPaid,
  timestampToFormattedTime,
  validateEmail,
} from './invoiceTypes';
import dayjs from 'dayjs';

describe('invoice sums', () => {
  it.each([
    [[100, 0.1, 0.2], '100.30'],
    [[99.5], '99.50'],
    [Array(10).fill(0.1), '1.00'],
    [[1.1, 2.2], '3.30'],
    [['100', '0.1', '0.2'], '100.30'],
    [['1.1', 2.2], '3.30'],
    [[1.005], '1.01'],
    [['1.005'], '1.01'],
    [[1.0049], '1.00'],
    [[0.07, 0.07, 0.07], '0.21'],
    [[], '0.00'],
  ])('%j sums to %s', (amounts, text) => {
    expect(sumPaid(amounts)).toBe(text);
  });

  it('reads cents from decimal texts', () => {
    expect(centsOf(1e-7)).toBe(0);
    expect(centsOf('abc')).toBe(0);
    expect(centsOf('.5')).toBe(50);
    expect(centsOf(3000.75)).toBe(300075);
  });

  it.each([
    [100, ['100', '00']],
    [99.5, ['99', '5']],
    ['12.50', ['12', '50']],
    [0.1, ['0', '1']],
  ])('%j is shown as its whole and decimal parts %j', (value, parts) => {
    expect(amountParts(value)).toEqual(parts);
  });
});

describe('validateEmail', () => {
  it.each([
    ['finance@example.com', true],
    ['a.b-c_d%e+f@mail.example.cn', true],
    [' finance@example.com', false],
    ['finance@example.com ', false],
    ['finance@example.c', false],
    ['finance@example.c1', false],
    ['finance@examplecom', false],
    ['财务@example.com', false],
    ['finance@例子.com', false],
    ['a@b@example.com', false],
    ['', false],
    [null, false],
  ])('%j passes: %s', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
  });
});

describe('invoice pages helpers', () => {
  it('writes times as YYYY-MM-DD HH:mm:ss', () => {
    expect(timestampToFormattedTime(dayjs('2024-03-05T09:05:03').unix())).toBe('2024-03-05 09:05:03');
  });

  it.each([
    [10, '微信-App'],
    [20, '支付宝-App'],
    [21, '支付宝saomiao'],
    [30, '对公转账'],
    [11, '微信扫码支付'],
    [40, '其他'],
    [undefined, '其他'],
  ])('channel %j of a covered order reads %s', (channel, label) => {
    expect(invoiceChannelName(channel)).toBe(label);
  });
});
