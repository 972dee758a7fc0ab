import { describe, expect, it } from 'vitest';
import { durationFormat, selectionSummary, videoListingOf } from './videoListing';

describe('durationFormat', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [600, '10:00'],
    [59.9, '00:59'],
    [6000, '100:00'],
  ])('%s s without units is %s', (s, text) => expect(durationFormat(s)).toBe(text));

  it.each([
    [185, '3分钟5秒'],
    [180, '3分钟'],
    [45, '45秒'],
    [0.5, ''],
    [0, ''],
  ])('%s s with units is "%s"', (s, text) => expect(durationFormat(s, '分钟', '秒')).toBe(text));
});

describe('the background summary', () => {
  const of = (...seconds: number[]) =>
    selectionSummary(
      seconds.map((_s, i) => `1-11-${i}`),
      Object.fromEntries(seconds.map((s, i) => [`1-11-${i}`, s])),
    );
  it.each([
    [[179], '已选择1项 - 2分钟59秒', '#F40606'],
    [[180], '已选择1项 - 3分钟', '#04C176'],
    [[299], '已选择1项 - 4分钟59秒', '#04C176'],
    [[300], '已选择1项 - 5分钟', '#00AAFF'],
    [[60, 60, 65], '已选择3项 - 3分钟5秒', '#04C176'],
    [[0, 0], '', ''],
  ])('%j s: "%s" in %s', (seconds, text, color) => expect(of(...seconds)).toEqual({ text, color }));
});

describe('laying out a category', () => {
  const tags = [
    { tag_id: 11, tag_name: '开场' },
    { tag_id: 12, tag_name: '大堂' },
    { tag_id: 13, tag_name: '空' },
  ];
  const video = (material_id: unknown, filings: [number, number, string?][], duration = 30) => ({
    material_id,
    name: `v${String(material_id)}.mp4`,
    duration,
    thumbnail: '',
    url: `/v/${String(material_id)}.mp4`,
    width_pixel: 720,
    height_pixel: 1280,
    video_tags: filings.map(([id, status, material_alias]) => ({ id, material_id, status, material_alias })),
  });

  it('files a video under each listed tag, keys only its enabled filings and skips malformed ids', () => {
    const listing = videoListingOf(2, tags, [
      video(7, [
        [11, 0],
        [12, 1, '别名'],
      ]),
      video(8, [[99, 0]]),
      video('../1', [[11, 0]]),
      video(1.5, [[11, 0]]),
      video('9', [[12, 0]], 61),
    ]);
    expect(listing.sections.map((s) => [s.tag.tag_name, s.tiles.map((t) => [t.material_alias, t.effective])])).toEqual([
      ['开场', [['v7.mp4', 0]]],
      [
        '大堂',
        [
          ['别名', 1],
          ['v9.mp4', 0],
        ],
      ],
      ['空', []],
    ]);
    expect(listing.keys).toEqual(['2-11-7', '2-12-9']);
    expect(listing.durations).toEqual({ '2-11-7': 30, '2-12-9': 61 });
    expect(listing.records['2-12-9'].material_id).toBe(9);
  });
});
