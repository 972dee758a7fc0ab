import { describe, expect, it } from 'vitest';
import { markPieces } from './closingScriptMarks';

const show = (text: string, words: string[]) =>
  markPieces(text, words)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join('|');

describe('marking the closing script', () => {
  it.each([
    ['exact case is red', '欢迎VIP客人', ['VIP'], '欢迎|[VIP]|客人'],
    ['another case cuts but stays black', '欢迎vip客人', ['VIP'], '欢迎|vip|客人'],
    ['a piece equal to any flagged word is red', '欢迎vip客人', ['VIP', 'vip'], '欢迎|[vip]|客人'],
    ['first word in list order, not the longest', '最好的', ['最', '最好'], '[最]|好的'],
    ['"(" and "+" are literal', '买(特价)送1+1', ['(特价)', '1+1'], '买|[(特价)]|送|[1+1]'],
    ['no words: plain', '最好', [], '最好'],
    ['empty words are ignored', '最好', [''], '最好'],
  ])('%s', (_name, text, words, expected) => {
    expect(show(text, words)).toBe(expected);
  });
});
