import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { BottomSelectPopup } from './BottomSelectPopup';

const ACTIONS = [
  { title: '开始直播', code: 1 },
  { title: '修改直播', code: 2 },
  { title: '删除直播', code: 3 },
];

describe('BottomSelectPopup', () => {
  it('hides itself and reports the tapped record whole; the page decides whether it shows again', () => {
    const onChange = vi.fn();
    function Page({ clearOnChoice }: { clearOnChoice: boolean }) {
      const [visible, setVisible] = useState(true);
      const [renders, setRenders] = useState(0);
      return (
        <>
          <Pressable testID="rerender" onPress={() => setRenders(renders + 1)} />
          <BottomSelectPopup
            visible={visible}
            data={ACTIONS}
            onChange={(entry) => {
              onChange(entry);
              if (clearOnChoice) setVisible(false);
            }}
            onClose={() => setVisible(false)}
          />
        </>
      );
    }
    const { unmount } = render(<Page clearOnChoice={false} />);
    fireEvent.click(screen.getByText('删除直播'));
    expect(onChange.mock.calls).toEqual([[ACTIONS[2]]]);
    expect(screen.queryByText('删除直播')).toBeNull();
    // the page left `visible` set: its next render shows the sheet again
    fireEvent.click(screen.getByTestId('rerender'));
    expect(screen.getByText('删除直播')).toBeTruthy();
    unmount();

    render(<Page clearOnChoice />);
    fireEvent.click(screen.getByText('开始直播'));
    fireEvent.click(screen.getByTestId('rerender'));
    expect(screen.queryByText('开始直播')).toBeNull();
  });

  it.each([
    ['取消', (s: typeof screen) => s.getByText('取消')],
    ['a tap beside the sheet', (s: typeof screen) => s.getByTestId('bottom-select-popup-backdrop')],
  ])('%s hides the sheet and calls onClose; with no rows only "取消" shows', (_, target) => {
    const onClose = vi.fn();
    const onChange = vi.fn();
    render(<BottomSelectPopup visible data={[]} onChange={onChange} onClose={onClose} />);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(target(screen));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('取消')).toBeNull();
  });
});
