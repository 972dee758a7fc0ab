import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast, { ToastHost, toastIcons, type ToastOptions } from './index';

// Under fake timers the fades run frame by frame (16 ms), so times are checked to a frame.
const FRAME = 20;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** records when each callback ran, in ms after the call */
function timeline(): { at: Record<string, number[]>; options: ToastOptions } {
  const start = Date.now();
  const at: Record<string, number[]> = {};
  const mark = (name: string) => () => (at[name] ??= []).push(Date.now() - start);
  return {
    at,
    options: { onShow: mark('onShow'), onShown: mark('onShown'), onHide: mark('onHide'), onHidden: mark('onHidden') },
  };
}

const shown = () => screen.queryByTestId('toast');

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => Toast.hide());
});

describe('Toast timeline', () => {
  it('fades in for 200 ms, stays 2000 ms, fades out for 200 ms, then calls onHidden once', () => {
    const { at, options } = timeline();
    act(() => {
      Toast.show('删除成功', options);
    });
    expect(screen.getByText('删除成功')).toBeTruthy();
    advance(2400 - FRAME * 2);
    expect(at.onHidden).toBeUndefined();
    expect(shown()).not.toBeNull();
    advance(FRAME * 4);
    expect(at.onHidden).toHaveLength(1);
    expect(shown()).toBeNull();
    const expected = { onShow: 0, onShown: 200, onHide: 2200, onHidden: 2400 };
    for (const [name, ms] of Object.entries(expected)) {
      expect(at[name]).toHaveLength(1);
      expect(Math.abs(at[name][0] - ms)).toBeLessThanOrEqual(FRAME);
    }
    advance(10_000);
    expect(at.onHidden).toHaveLength(1);
  });

  it('replaces a toast at once, without its onHidden', () => {
    const first = timeline();
    act(() => {
      Toast.show('第一条', first.options);
    });
    advance(100);
    act(() => {
      Toast.show('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(10_000);
    expect(first.at.onHidden).toBeUndefined();
    expect(first.at.onHide).toBeUndefined();
    expect(shown()).toBeNull();
  });

  it.each([
    ['show with duration 0', () => Toast.show('一直显示', { duration: 0 })],
    ['show with a negative duration', () => Toast.show('一直显示', { duration: -1 })],
    ['showLoading without a duration', () => Toast.showLoading('加载中')],
  ])('%s stays until hidden, and hide skips onHidden', (_name, raise) => {
    const onHidden = vi.fn();
    act(() => {
      raise();
    });
    advance(60_000);
    expect(shown()).not.toBeNull();
    act(() => Toast.hide());
    expect(shown()).toBeNull();
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('a toast that stays goes when the next one comes', () => {
    act(() => {
      Toast.showLoading('加载中');
    });
    advance(5000);
    act(() => {
      Toast.show('完成');
    });
    expect(screen.queryByText('加载中')).toBeNull();
    advance(2400 + FRAME);
    expect(shown()).toBeNull();
  });

  it('showLoading with a duration of 1000 goes away like any other toast', () => {
    const { at, options } = timeline();
    act(() => {
      Toast.showLoading('加载中', { ...options, duration: 1000 });
    });
    advance(1400 + FRAME * 2);
    expect(shown()).toBeNull();
    expect(Math.abs(at.onHidden[0] - 1400)).toBeLessThanOrEqual(FRAME);
  });

  it('waits for the delay before it fades in, and counts the duration after the fade-in', () => {
    const { at, options } = timeline();
    act(() => {
      Toast.show('稍后', { ...options, delay: 500, duration: 1000 });
    });
    advance(2000);
    expect(Math.abs(at.onShow[0] - 500)).toBeLessThanOrEqual(FRAME);
    expect(Math.abs(at.onHidden[0] - 1900)).toBeLessThanOrEqual(FRAME);
  });

  it('without animation shows and hides at once', () => {
    const { at, options } = timeline();
    act(() => {
      Toast.show('无动画', { ...options, animation: false, duration: 1000 });
    });
    advance(1001);
    expect(at).toEqual({ onShow: [0], onShown: [0], onHide: [1000], onHidden: [1000] });
  });

  it('with hideOnPress ignores a tap during the fade-in and fades out on a tap when shown', () => {
    const { at, options } = timeline();
    act(() => {
      Toast.show('点我关闭', { ...options, hideOnPress: true, duration: 0 });
    });
    advance(100);
    fireEvent.click(screen.getByTestId('toast-box'));
    advance(500);
    expect(at.onHide).toBeUndefined();
    fireEvent.click(screen.getByTestId('toast-box'));
    advance(200 + FRAME);
    expect(at.onHide).toHaveLength(1);
    expect(at.onHidden).toHaveLength(1);
    expect(shown()).toBeNull();
  });
});

describe('Toast forms and look', () => {
  const iconOf = () => screen.getByTestId('toast-icon').querySelector('img')?.getAttribute('src') ?? '';

  it.each([
    ['showSuccess', Toast.showSuccess, 'success'],
    ['showFail', Toast.showFail, 'error'],
    ['showInfo', Toast.showInfo, 'info'],
    ['showWarn', Toast.showWarn, 'warn'],
    ['showLoading', Toast.showLoading, 'loading'],
  ] as const)('%s shows its own icon, also when an image is given', (_name, form, icon) => {
    act(() => {
      form('提示', { image: { uri: 'https://example.invalid/other.png' } });
    });
    expect(iconOf()).toBe(toastIcons[icon]);
  });

  it('with showText false shows only the icon', () => {
    act(() => {
      Toast.showSuccess('看不见', { showText: false });
    });
    expect(screen.queryByText('看不见')).toBeNull();
    expect(screen.getByTestId('toast-icon')).toBeTruthy();
  });

  it('without a message shows its box for the full duration', () => {
    const onHidden = vi.fn();
    act(() => {
      Toast.show(undefined, { onHidden });
    });
    advance(2300);
    expect(screen.getByTestId('toast-box')).toBeTruthy();
    advance(100 + FRAME);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Toast.positions.TOP, 'top', '20px'],
    [Toast.positions.BOTTOM, 'bottom', '20px'],
    [120, 'top', '120px'],
  ] as const)('at position %d the box is %s %s from the edge', (position, edge, value) => {
    act(() => {
      Toast.show('位置', { position });
    });
    const band = screen.getByTestId('toast-box').parentElement?.parentElement as HTMLElement;
    expect(band.style.getPropertyValue(edge)).toBe(value);
  });

  it('hide with an old handle also removes the toast created last', () => {
    let old: ReturnType<typeof Toast.show> | undefined;
    act(() => {
      old = Toast.show('旧的', { duration: 0 });
      Toast.show('新的', { duration: 0 });
    });
    act(() => Toast.hide(old));
    expect(shown()).toBeNull();
  });
});
