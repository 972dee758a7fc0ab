import { describe, expect, it } from 'vitest';
import { findBannedWords } from './bannedWords';
import { markLineBreaks } from './customComments';

describe('banned-word scan', () => {
  it.each([
    {
      name: 'a shorter word listed first wins where both stand',
      texts: ['全网最低价'],
      words: ['最', '最低价'],
      hits: ['最'],
    },
    { name: 'a longer word listed first wins', texts: ['全网最低价'], words: ['最低价', '最'], hits: ['最低价'] },
    {
      name: 'reading goes on behind a hit, so a word inside it is not found again',
      texts: ['最低价'],
      words: ['最低价', '低'],
      hits: ['最低价'],
    },
    { name: 'case counts', texts: ['VIP专享', 'vip'], words: ['vip'], hits: ['vip'] },
    { name: 'case counts (no hit)', texts: ['VIP专享'], words: ['vip'], hits: [] },
    { name: 'an empty word never matches', texts: ['任何内容'], words: ['', '无'], hits: [] },
    {
      name: 'repeats are one hit, in first-found order',
      texts: ['第一第一', '绝对第一'],
      words: ['第一', '绝对'],
      hits: ['第一', '绝对'],
    },
    { name: '"." is a plain dot', texts: ['全网x低价', '全网.低价'], words: ['全网.低价'], hits: ['全网.低价'] },
    { name: '"." never stands for another character', texts: ['全网x低价'], words: ['全网.低价'], hits: [] },
    {
      name: '"*" and "+" are plain text',
      texts: ['*限时*抢', '1+1'],
      words: ['*限时*', '1+1'],
      hits: ['*限时*', '1+1'],
    },
    { name: 'parentheses are plain text', texts: ['特价', '(特价)房'], words: ['(特价)'], hits: ['(特价)'] },
    { name: 'no words, nothing found', texts: ['最便宜'], words: [], hits: [] },
    { name: 'a character beyond the basic plane is stepped over whole', texts: ['😀最'], words: ['最'], hits: ['最'] },
  ])('$name', ({ texts, words, hits }) => {
    expect(findBannedWords(texts, words)).toEqual(hits);
  });
});

describe('line breaks of a comment', () => {
  it.each([
    ['第一行\n第二行', '第一行↵\n第二行'],
    ['第一行↵\n第二行', '第一行↵\n第二行'],
    ['第一行↵\n第二行\n第三行', '第一行↵\n第二行↵\n第三行'],
    ['a\r\nb', 'a↵\nb'],
    ['无换行', '无换行'],
    ['单独的↵', '单独的↵'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(markLineBreaks(typed)).toBe(stored);
    expect(markLineBreaks(markLineBreaks(typed))).toBe(stored);
  });
});
