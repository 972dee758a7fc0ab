import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sim } from '../../platform/sim';
import { BottomScrollPicker } from './BottomScrollPicker';

const PLATFORMS = [
  { name: '抖音团购', value: 'douYinGroupon' },
  { name: '小红书', value: 'xiaohongshu' },
  { name: '视频号', value: 'shipinhao' },
  { name: '携程', value: 'ctrip' },
];

const wheel = () => sim.restingScroll.get('bottom-scroll-picker-wheel');
const open = () => fireEvent.click(screen.getByTestId('bottom-scroll-picker'));
const confirm = () => fireEvent.click(screen.getByTestId('bottom-scroll-picker-ok'));

describe('BottomScrollPicker', () => {
  it('opens on the committed item and reports it when confirmed without a turn', () => {
    const onChange = vi.fn();
    render(<BottomScrollPicker data={PLATFORMS} value={PLATFORMS[2]} onChange={onChange} />);
    expect(screen.getByText('视频号')).toBeTruthy();
    open();
    expect(wheel().scrolls).toEqual([{ offset: 80, animated: true }]);
    confirm();
    expect(onChange.mock.calls).toEqual([[PLATFORMS[2]]]);
    expect(screen.queryByTestId('bottom-scroll-picker-ok')).toBeNull();
  });

  it('reports the item a turn rested on, snapping the wheel to it', () => {
    const onChange = vi.fn();
    render(<BottomScrollPicker data={PLATFORMS} value={PLATFORMS[0]} onChange={onChange} />);
    open();
    act(() => wheel().fling(135));
    expect(wheel().scrolls.at(-1)).toEqual({ offset: 120, animated: true });
    confirm();
    expect(onChange.mock.calls).toEqual([[PLATFORMS[3]]]);
  });

  it('reports nothing when closed beside the sheet after a turn, and opens again on the committed item', () => {
    const onChange = vi.fn();
    render(<BottomScrollPicker data={PLATFORMS} value={PLATFORMS[1]} onChange={onChange} />);
    open();
    act(() => wheel().fling(120));
    fireEvent.click(screen.getByTestId('bottom-scroll-picker-backdrop'));
    expect(screen.queryByTestId('bottom-scroll-picker-ok')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    open();
    expect(wheel().scrolls).toEqual([{ offset: 40, animated: true }]);
    confirm();
    expect(onChange.mock.calls).toEqual([[PLATFORMS[1]]]);
  });
});
