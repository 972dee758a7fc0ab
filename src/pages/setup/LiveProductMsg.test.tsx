import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LiveProductMsg } from './LiveProductMsg';
import { SyncProductProgress, progressPercent } from './SyncProductProgress';

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('LiveProductMsg', () => {
  it.each([
    { type: 1, title: '直播间没有挂商品', help: true, reuse: false, text: undefined },
    {
      type: 2,
      title: '直播间没有挂商品',
      help: false,
      reuse: true,
      text: '您直播间尚未挂载商品。您可以选择直接沿用上一场的商品配置，或者前往抖音平台正确挂载商品，并重新同步商品信息。',
    },
    {
      type: 3,
      title: '商品复用失败',
      help: false,
      reuse: false,
      text: '请前往抖音平台正确挂载商品，并重新同步商品信息',
    },
    {
      type: 4,
      title: '商品同步未完成',
      help: false,
      reuse: false,
      text: '系统繁忙，商品同步未完成，点击重新同步商品即可再次同步商品信息',
    },
    { type: 0, title: undefined, help: false, reuse: false, text: undefined },
  ])('type $type', ({ type, title, help, reuse, text }) => {
    render(<LiveProductMsg type={type} change={() => undefined} />);
    expect(screen.queryByTestId('live-product-msg-title')?.textContent).toBe(title);
    expect(shown('live-product-msg-help')).toBe(help);
    expect(shown('live-product-msg-reuse')).toBe(reuse);
    expect(screen.queryByTestId('live-product-msg-text')?.textContent).toBe(text);
    expect(shown('live-product-msg-resync')).toBe(true);
  });

  it('reports its codes, and a type turning from 2 to 3 changes the title and drops the reuse', () => {
    const change = vi.fn();
    const { rerender } = render(<LiveProductMsg type={2} change={change} />);
    fireEvent.click(screen.getByTestId('live-product-msg-reuse'));
    fireEvent.click(screen.getByTestId('live-product-msg-resync'));
    expect(change.mock.calls).toEqual([[1], [2]]);
    rerender(<LiveProductMsg type={3} change={change} />);
    expect(screen.getByTestId('live-product-msg-title').textContent).toBe('商品复用失败');
    expect(shown('live-product-msg-reuse')).toBe(false);
  });
});

describe('SyncProductProgress', () => {
  it.each([
    [0, 0],
    [1, 1],
    [4, 4],
    [50, 49],
    [98, 97],
    [99, 98],
    [200, 98],
  ])('after %i steps the bar shows %i %%', (steps, percent) => {
    expect(progressPercent(steps)).toBe(percent);
  });

  it('takes a step every 500 ms: 4 % after 2 s, then stops at 98 % after 49.5 s', () => {
    vi.useFakeTimers();
    try {
      render(<SyncProductProgress />);
      const now = () => Number(screen.getByTestId('sync-product-progress-bar').getAttribute('aria-valuenow'));
      expect(now()).toBe(0);
      act(() => void vi.advanceTimersByTime(2000));
      expect(now()).toBe(4);
      act(() => void vi.advanceTimersByTime(47000));
      expect(now()).toBe(97);
      act(() => void vi.advanceTimersByTime(500));
      expect(now()).toBe(98);
      expect(vi.getTimerCount()).toBe(0);
      act(() => void vi.advanceTimersByTime(60000));
      expect(now()).toBe(98);
    } finally {
      vi.useRealTimers();
    }
  });
});
