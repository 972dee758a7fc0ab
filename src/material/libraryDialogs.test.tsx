import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sim } from '../platform/sim';
import { AddLibModal } from './AddLibModal';
import { DeleteVideoModal } from './DeleteVideoModal';
import { EditLibModal } from './EditLibModal';
import { LibConfirmModal } from './LibConfirmModal';
import { RenameModal } from './RenameModal';
import { VideoViewer } from './VideoViewer';

const input = (id: string) => screen.getByTestId(`${id}-input`) as HTMLTextAreaElement;
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
const click = (id: string) => fireEvent.click(screen.getByTestId(id));
const borderColor = (id: string) => getComputedStyle(input(id)).borderTopColor;

describe('the name dialogs', () => {
  it('checks the trimmed name, hands it on untrimmed, and "取消" hands on nothing', () => {
    const onChange = vi.fn();
    render(<RenameModal visible value="" onChange={onChange} />);
    expect(input('rename-video').placeholder).toBe('请输入名称');
    expect(input('rename-video').maxLength).toBe(10);
    const plain = borderColor('rename-video');
    type('rename-video', '   ');
    click('rename-video-ok');
    expect(screen.getByTestId('rename-video-error').textContent).toBe('名称不可为空');
    expect(borderColor('rename-video')).not.toBe(plain);
    type('rename-video', ' 大堂 ');
    expect(screen.queryByTestId('rename-video-error')).toBeNull();
    expect(borderColor('rename-video')).toBe(plain);
    click('rename-video-cancel');
    click('rename-video-ok');
    expect(onChange.mock.calls).toEqual([[], [' 大堂 ']]);
    // the back key does nothing while it shows
    expect(sim.hardwareBack.press()).toBe(true);
  });

  it.each([
    ['RenameModal', RenameModal, 'rename-video', false],
    ['AddLibModal', AddLibModal, 'add-lib', true],
    ['EditLibModal', EditLibModal, 'edit-lib', true],
  ])('%s starts again from its value on reopening (and on a new value while shown: %s)', (_n, Modal, id, follows) => {
    const onChange = vi.fn();
    const view = render(<Modal visible value="甲" onChange={onChange} />);
    type(id, '乙');
    view.rerender(<Modal visible={false} value="甲" onChange={onChange} />);
    view.rerender(<Modal visible value="甲" onChange={onChange} />);
    expect(input(id).value).toBe('甲');
    view.rerender(<Modal visible value="丙" onChange={onChange} />);
    expect(input(id).value).toBe(follows ? '丙' : '甲');
  });

  it('an edit opened before any library is known starts empty and is refused', () => {
    const onChange = vi.fn();
    render(<EditLibModal visible onChange={onChange} />);
    expect(input('edit-lib').value).toBe('');
    click('edit-lib-ok');
    expect(screen.getByTestId('edit-lib-error').textContent).toBe('名称不可为空');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the confirm dialogs', () => {
  it('"批量" follows the flag only as the dialog opens', () => {
    const onChange = vi.fn();
    const view = render(<DeleteVideoModal visible multiple onChange={onChange} />);
    expect(screen.getByText('批量删除素材')).toBeTruthy();
    view.rerender(<DeleteVideoModal visible multiple={false} onChange={onChange} />);
    expect(screen.getByText('批量删除素材')).toBeTruthy();
    view.rerender(<DeleteVideoModal visible={false} multiple={false} onChange={onChange} />);
    view.rerender(<DeleteVideoModal visible multiple={false} onChange={onChange} />);
    expect(screen.getByText('删除素材')).toBeTruthy();
    click('delete-video-ok');
    click('delete-video-cancel');
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });

  it('the library confirmation answers 1 for "确认" and 2 for "重新选择"; a tap beside it does nothing', () => {
    const onChange = vi.fn();
    render(<LibConfirmModal visible onChange={onChange} />);
    click('lib-confirm-backdrop');
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('重新选择'));
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });
});

describe('VideoViewer', () => {
  it('with no address shows only the loading text, and a tap closes it', () => {
    const onChange = vi.fn();
    render(<VideoViewer visible url="" onChange={onChange} />);
    expect(screen.getByTestId('video-viewer-touch').textContent).toBe('视频加载中···');
    expect(sim.videoPlayer.list()).toHaveLength(0);
    click('video-viewer-touch');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('plays the address once, covering the window, with sound; the loading text goes with the first picture', () => {
    render(<VideoViewer visible url="https://cdn.example/v.mp4" onChange={() => undefined} />);
    const player = sim.videoPlayer.get('video-viewer-player');
    expect(player.props).toMatchObject({ resizeMode: 'cover', source: { uri: 'https://cdn.example/v.mp4' } });
    expect(player.props.repeat).not.toBe(true);
    expect(player.props.muted).not.toBe(true);
    act(() => player.fail());
    expect(screen.getByTestId('video-viewer-touch').textContent).toContain('视频加载中');
    act(() => player.load());
    expect(screen.getByTestId('video-viewer-touch').textContent).toBe('');
    act(() => player.end());
    expect(screen.getByTestId('video-viewer-touch').textContent).toBe('');
  });
});
