import { describe, expect, it } from 'vitest';
import { extendBody, mergeHandOver, type ScreenEntry } from './knowledgeHandOver';
import { merchantExtendOf } from './types';

const record = merchantExtendOf({
  extend_id: 5,
  content: [{ title: '停车', value: '免费', owner: 'group' }],
  customer_summary: [{ value: '介绍' }],
  customer_summary_owner: 'group',
  customer_propagate_script: { id: 7, title: '记录的话术', type: 3 },
});
const untyped = merchantExtendOf({ customer_propagate_script: { id: 7, title: '记录的话术' } });

describe('the hand-over merge', () => {
  it.each<[string, typeof record, Record<string, unknown>, object, boolean, string[]]>([
    // name, record, hand-over, brand shown, segments kept, entry names
    [
      'empty hand-over',
      record,
      { content: [], custom_summary: [], custom_id: 0, custom_title: '' },
      { title: '记录的话术', id: 7, reference: { id: 7, type: 3 } },
      false,
      ['停车'],
    ],
    [
      'a chosen script, type from the record',
      record,
      { custom_id: 8, custom_title: '新' },
      { title: '新', id: 8, reference: { id: 8, type: 3 } },
      false,
      ['停车'],
    ],
    [
      'a chosen script, record without type',
      untyped,
      { custom_id: 8, custom_title: '新' },
      { title: '新', id: 8, reference: { id: 8, type: 1 } },
      false,
      [],
    ],
    [
      'a deleted script (empty texts) counts as none',
      record,
      { custom_id: '', custom_title: '' },
      { title: '记录的话术', id: 7, reference: { id: 7, type: 3 } },
      false,
      ['停车'],
    ],
    [
      "the screen's segments stay, entries from the hand-over",
      record,
      { content: [{ title: '早餐', value: '双早', owner: 'customer' }], custom_summary: ['x'] },
      { title: '记录的话术', id: 7, reference: { id: 7, type: 3 } },
      true,
      ['早餐'],
    ],
    ['no script anywhere', merchantExtendOf({}), {}, { title: '', id: 0, reference: { id: 0, type: 1 } }, false, []],
  ])('%s', (_name, extend, handOver, brand, kept, names) => {
    const m = mergeHandOver(extend, handOver);
    expect(m.brand).toEqual(brand);
    expect(m.segments === undefined).toBe(kept);
    if (!kept) expect(m.segments).toEqual(extend.customer_summary);
    expect(m.entries.map((e) => e.leftText)).toEqual(names);
    expect(m.entries.every((e, i) => e.id === i && !e.isEditing)).toBe(true);
  });
});

describe('the save bodies', () => {
  const entries: ScreenEntry[] = [
    { id: 0, leftText: '停车', rightText: '免费', isEditing: false, owner: 'group' },
    { id: 1, leftText: '名', rightText: '', isEditing: true, owner: 'customer' },
    { id: 2, leftText: '', rightText: '值', isEditing: true, owner: 'customer' },
  ];
  const screen = (extend_id: number) => ({
    target: { product_auto_id: 9 },
    extend_id,
    entries,
    segments: [{ value: '' }, { value: '段' }],
    reference: { id: 4, type: 1 },
    summaryOwner: 'customer',
  });

  it('a create has no extend_id, a replace has it; incomplete entries are dropped, empty segments sent', () => {
    expect(extendBody('full', screen(0))).toEqual({
      product_auto_id: 9,
      content: [{ title: '停车', value: '免费', owner: 'group' }],
      custom_summary: ['', '段'],
      customer_propagate_script: { id: 4, type: 1 },
      customer_summary_owner: 'customer',
    });
    expect(extendBody('full', screen(12))).toMatchObject({ extend_id: 12 });
  });

  it('the removal save sends the short reference and no owner', () => {
    expect(extendBody('removal', screen(12))).toEqual({
      product_auto_id: 9,
      extend_id: 12,
      content: [{ title: '停车', value: '免费', owner: 'group' }],
      custom_summary: ['', '段'],
      customer_propagate_script: { id: 0, custom_title: '' },
    });
  });
});
