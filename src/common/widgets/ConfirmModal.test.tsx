import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { ConfirmModal } from './ConfirmModal';
import { ConfirmRedModal } from './ConfirmRedModal';

describe.each([
  ['ConfirmModal', ConfirmModal, 'confirm-modal', 'rgb(4, 193, 118)'],
  ['ConfirmRedModal', ConfirmRedModal, 'confirm-red-modal', 'rgb(217, 0, 27)'],
])('%s', (_, Dialog, id, colour) => {
  const ok = () => screen.getByTestId(`${id}-ok`);
  const cancelButton = () => screen.getByTestId(`${id}-cancel`);
  const busyMark = () => screen.queryByTestId(`${id}-busy`);

  it('turns busy after "确定": "取消" is refused until the page hides it, "确定" stays pressable', () => {
    const success = vi.fn();
    const cancel = vi.fn();
    const props = { title: '删除任务', content: '确定删除该直播任务吗？', success, cancel };
    const { rerender } = render(<Dialog visible {...props} />);
    expect(ok().style.backgroundColor).toBe(colour);
    expect(busyMark()).toBeNull();

    fireEvent.click(ok());
    expect(busyMark()).not.toBeNull();
    fireEvent.click(cancelButton());
    fireEvent.click(screen.getByTestId(`${id}-backdrop`));
    fireEvent.click(ok());
    expect(success).toHaveBeenCalledTimes(2);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByText('删除任务')).toBeTruthy();

    rerender(<Dialog visible={false} {...props} />);
    expect(screen.queryByText('删除任务')).toBeNull();
    rerender(<Dialog visible {...props} />);
    expect(busyMark()).toBeNull();
    fireEvent.click(cancelButton());
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('closes at once when the page hides it inside success, and is not busy when shown again', () => {
    const cancel = vi.fn();
    function Page() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Pressable testID="reopen" onPress={() => setVisible(true)} />
          <Dialog visible={visible} title="解除绑定" success={() => setVisible(false)} cancel={cancel} />
        </>
      );
    }
    render(<Page />);
    fireEvent.click(ok());
    expect(screen.queryByText('解除绑定')).toBeNull();
    fireEvent.click(screen.getByTestId('reopen'));
    expect(busyMark()).toBeNull();
    fireEvent.click(cancelButton());
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('without success, "确定" does nothing and the dialog never turns busy', () => {
    const cancel = vi.fn();
    render(<Dialog visible content="内容" cancel={cancel} />);
    fireEvent.click(ok());
    expect(busyMark()).toBeNull();
    fireEvent.click(cancelButton());
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('follows title and content while shown, and keeps an empty title line without a title', () => {
    const { rerender } = render(<Dialog visible content="第一句" />);
    const titleLine = screen.getByText('第一句').previousSibling as HTMLElement;
    expect(titleLine.textContent).toBe('');
    rerender(<Dialog visible title="新标题" content="第二句" />);
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(screen.getByText('第二句')).toBeTruthy();
  });
});
