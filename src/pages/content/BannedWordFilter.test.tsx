import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BannedWordFilter, BannedWordHitLine, keywordsOf } from './BannedWordFilter';

describe('banned-word filter', () => {
  it.each<[string, string[], string[], string[], string[]]>([
    // name, keywords, texts, live hits of the first text, distinct hits of all texts
    ['list order over length (short first)', ['最', '最好'], ['最好最好'], ['最', '最'], ['最']],
    ['list order over length (long first)', ['最好', '最'], ['最好最好'], ['最好', '最好'], ['最好']],
    ['a word twice', ['第一'], ['第一还是第一'], ['第一', '第一'], ['第一']],
    ['case counts', ['ABC'], ['abc'], [], []],
    ['an opening parenthesis is literal', ['('], ['a(b'], ['('], ['(']],
    ['1+1 is literal', ['1+1'], ['11 和 1+1'], ['1+1'], ['1+1']],
    ['pattern characters are literal', ['全网.低价', '*限时*'], ['全网最低价 *限时*'], ['*限时*'], ['*限时*']],
    ['an empty list', [], ['最好'], [], []],
    ['a list of empty words', ['', ''], ['最好'], [], []],
    ['two texts, first occurrence order', ['最好', '最'], ['A最好', 'B最'], ['最好'], ['最好', '最']],
    ['continues right after a hit', ['aa'], ['aaa'], ['aa'], ['aa']],
  ])('%s', (_name, keywords, texts, live, distinct) => {
    expect(BannedWordFilter.live(texts[0], keywords)).toEqual(live);
    expect(BannedWordFilter.distinct(texts, keywords)).toEqual(distinct);
  });

  it('reads the keyword texts of a reply and nothing else', () => {
    expect(keywordsOf({ code: 200, data: { keywords: ['最', 3, null, '第一'] } })).toEqual(['最', '第一']);
    expect(keywordsOf({ code: 200, data: { keywords: '最' } })).toEqual([]);
    expect(keywordsOf({ code: 200 })).toEqual([]);
  });

  it('draws the hit line only with hits', () => {
    const { rerender } = render(<BannedWordHitLine hits={[]} />);
    expect(screen.queryByTestId('banned-word-hits')).toBeNull();
    rerender(<BannedWordHitLine hits={['最', '最']} />);
    expect(screen.getByTestId('banned-word-hits').textContent).toBe(' 话术内容包含敏感词:最, 最');
  });
});
