import { describe, expect, it, vi } from 'vitest';
import { createAppStore, onSetLiveTaskInfo } from '../../store';
import {
  FAST_LIVE_COPY_FIELDS,
  FAST_LIVE_WRITE_BACK_FIELDS,
  anchorChooserSlice,
  anchorCodeClearsAssistant,
  focusCopy,
  mergeInto,
  settingsSlice,
  tempInfoStatus,
  workingCopyStart,
  writeBack,
} from './liveTaskRecord';

const NOW = 1_700_000_000;

describe('notice status', () => {
  it.each([
    { text: '', start: 0, end: 0, status: 2 },
    { text: '', start: NOW - 10, end: NOW + 10, status: 2 },
    { text: '封路', start: 0, end: 0, status: 1 },
    { text: '封路', start: NOW - 10, end: NOW + 10, status: 1 },
    { text: '封路', start: NOW, end: NOW + 10, status: 2 },
    { text: '封路', start: NOW - 10, end: NOW, status: 2 },
    { text: '封路', start: NOW - 1, end: 0, status: 1 },
    { text: '封路', start: NOW, end: 0, status: 2 },
    { text: '封路', start: NOW + 3600, end: 0, status: 2 },
    { text: '封路', start: 0, end: NOW + 1, status: 1 },
    { text: '封路', start: 0, end: NOW, status: 2 },
  ])('text "$text", window $start…$end at now: $status', ({ text, start, end, status }) => {
    expect(tempInfoStatus({ temp_info: text, temp_info_start_time: start, temp_info_end_time: end }, NOW)).toBe(status);
  });

  it('times that are not positive numbers leave their side open', () => {
    expect(tempInfoStatus({ temp_info: 'x', temp_info_start_time: '', temp_info_end_time: undefined }, NOW)).toBe(1);
    expect(tempInfoStatus({ temp_info: 'x', temp_info_start_time: String(NOW + 5) }, NOW)).toBe(2);
  });
});

describe('hand-over codes', () => {
  it.each([
    [1, 'liveTask', true],
    ['1', 'liveTask', true],
    [2, 'liveTask', false],
    [3, 'livePlan', false],
    [4, 'liveTaskBatchManage', false],
    [5, 'liveMulticastTask', true],
    [undefined, undefined, false],
    [9, undefined, false],
  ])('anchor chooser code %s writes %s (assistant cleared on a change: %s)', (code, slice, clears) => {
    expect(anchorChooserSlice(code)).toBe(slice);
    expect(anchorCodeClearsAssistant(code)).toBe(clears);
  });

  it('the room settings edit the simulcast record with code 1 only', () => {
    expect(settingsSlice(1)).toBe('liveMulticastTask');
    expect(settingsSlice('1')).toBe('liveMulticastTask');
    expect(settingsSlice(undefined)).toBe('liveTask');
    expect(settingsSlice('')).toBe('liveTask');
  });
});

describe('working copy', () => {
  it('starts at the form defaults, every other field empty text', () => {
    const copy = workingCopyStart(FAST_LIVE_COPY_FIELDS);
    expect(Object.keys(copy)).toHaveLength(33);
    expect(copy).toMatchObject({
      platform_type: 'douYinGroupon',
      platform_multicast: 1,
      has_assist_anchor: 1,
      live_mode: 1,
      has_comment: 1,
      frequency: 1,
      live_type: 0,
      temp_info_status: 0,
      temp_info_start_time: 0,
      temp_info_end_time: 0,
      product_source: 0,
      custom_comments: [],
      platform_id: '',
      p_uid: '',
      anchor_id: '',
      theme: '',
    });
  });

  it('a write-back of the 32 fields never touches ott_id, platform_id or the products', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(onSetLiveTaskInfo({ ott_id: 77 as never, platform_id: 3, product_ids: [5] }) as never);
    const copy = { ...focusCopy(store.getState().liveTask, FAST_LIVE_COPY_FIELDS), theme: '周末', platform_id: 9 };
    expect('ott_id' in copy).toBe(false);
    for (let i = 0; i < 2; i++)
      store.dispatch(mergeInto('liveTask', writeBack(copy, FAST_LIVE_WRITE_BACK_FIELDS)) as never);
    expect(FAST_LIVE_WRITE_BACK_FIELDS).toHaveLength(32);
    expect(store.getState().liveTask).toMatchObject({ ott_id: 77, platform_id: 3, product_ids: [5], theme: '周末' });
  });
});
