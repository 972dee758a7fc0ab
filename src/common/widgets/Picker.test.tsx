import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { sim } from '../../platform/sim';
import { Picker } from './Picker';

const wheel = () => sim.restingScroll.get('wheel');
const fling = (offset: number) => act(() => wheel().fling(offset));
const lastScroll = () => wheel().scrolls[wheel().scrolls.length - 1];

/** a page that hands every reported item back as the value, or keeps its own */
function Page<T extends number | string>(props: { data: T[]; start?: T; keep?: boolean; onChange?: (v: T) => void }) {
  const [value, setValue] = useState<T | undefined>(props.start);
  return (
    <Picker
      testID="wheel"
      data={props.data}
      value={value}
      onChange={(v) => {
        props.onChange?.(v);
        if (!props.keep) setValue(v);
      }}
    />
  );
}

const MONTHS = ['一月', '二月', '三月', '四月', '五月'];

describe('the wheel column', () => {
  it.each([
    [0, '一月', 0],
    [19, '一月', 0],
    [21, '二月', 40],
    [83, '三月', 80],
    [-50, '一月', 0],
    [1000, '五月', 160],
  ])('resting at offset %s reports %s and snaps to %s', (offset, item, snapped) => {
    const onChange = vi.fn();
    render(<Page data={MONTHS} start="二月" onChange={onChange} />);
    fling(offset);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(item);
    expect(lastScroll()).toEqual({ offset: snapped, animated: true });
    expect(wheel().offset).toBe(snapped);
  });

  it('returns to the value the page kept, and reports also an item chosen before', () => {
    const onChange = vi.fn();
    render(<Page data={MONTHS} start="四月" keep onChange={onChange} />);
    expect(wheel().offset).toBe(120);
    fling(40);
    expect(wheel().offset).toBe(120);
    expect(wheel().scrolls).toHaveLength(2);
    fling(121);
    expect(onChange.mock.calls).toEqual([['二月'], ['四月']]);
  });

  it.each([
    ['the number 0', [5, 4, 3, 2, 1, 0], 0, [{ offset: 200, animated: true }]],
    ['no value', [1, 2, 3], undefined, []],
    ['a value that is not an item', [1, 2, 3], 7, []],
  ])('given %s, positions itself accordingly when created', (_, data, start, scrolls) => {
    render(<Page data={data} start={start} />);
    expect(wheel().scrolls).toEqual(scrolls);
  });

  it('follows a new list, unless it keeps the list it was created with', () => {
    const { rerender } = render(
      <>
        <Picker data={[1, 2]} value={1} onChange={() => undefined} />
        <Picker fixedData data={['a', 'b']} value="a" onChange={() => undefined} />
      </>,
    );
    rerender(
      <>
        <Picker data={[1, 2, 3]} value={1} onChange={() => undefined} />
        <Picker fixedData data={['a', 'b', 'c']} value="a" onChange={() => undefined} />
      </>,
    );
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('c')).toBeNull();
  });
});
