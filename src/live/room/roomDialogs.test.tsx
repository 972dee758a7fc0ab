import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AiScriptLoading } from './AiScriptLoading';
import { CloseLiveModal } from './CloseLiveModal';
import { ConfirmModal } from './ConfirmModal';
import { CtripLiveObsFailModal } from '../relay/CtripLiveObsFailModal';
import { InMultiWindowConfirm } from './InMultiWindowConfirm';
import { LiveScriptFeedBackModal } from './LiveScriptFeedBackModal';
import { MonitorLiveStatusModal } from '../relay/MonitorLiveStatusModal';
import { RedLiveObsFailModal } from '../relay/RedLiveObsFailModal';

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const exists = (id: string) => screen.queryByTestId(id) !== null;
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const RED = 'rgb(244, 6, 6)';
const colour = (el: HTMLElement) => getComputedStyle(el).color;

describe('the room confirm dialog', () => {
  it('is busy from "确定" until hidden: "取消" is refused, "确定" reports again; shown again it is fresh', () => {
    const success = vi.fn();
    const cancel = vi.fn();
    const { rerender } = render(<ConfirmModal visible content="是否确认下播？" success={success} cancel={cancel} />);
    expect(exists('room-confirm-busy')).toBe(false);
    press('room-confirm-ok');
    expect(exists('room-confirm-busy')).toBe(true);
    press('room-confirm-cancel');
    press('room-confirm-ok');
    expect(success).toHaveBeenCalledTimes(2);
    expect(cancel).not.toHaveBeenCalled();

    rerender(<ConfirmModal visible={false} content="是否确认下播？" success={success} cancel={cancel} />);
    expect(screen.queryByText('是否确认下播？')).toBeNull();
    rerender(<ConfirmModal visible content="是否确认下播？" success={success} cancel={cancel} />);
    expect(exists('room-confirm-busy')).toBe(false);
    press('room-confirm-cancel');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('without success, "确定" does nothing and shows no spinner', () => {
    const cancel = vi.fn();
    render(<ConfirmModal visible content="内容" cancel={cancel} />);
    press('room-confirm-ok');
    expect(exists('room-confirm-busy')).toBe(false);
    press('room-confirm-cancel');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows coloured runs centred and takes new texts while shown', () => {
    const { rerender } = render(
      <ConfirmModal
        visible
        title="开始语音推流"
        content={[
          { text: '请确认携程直播- ', color: '#333333' },
          { text: '素材开播', color: '#F40606' },
          { text: ' 已经开启。', color: '#333333' },
        ]}
      />,
    );
    const content = screen.getByTestId('room-confirm-content');
    expect(content.textContent).toBe('请确认携程直播- 素材开播 已经开启。');
    expect(getComputedStyle(content).textAlign).toBe('center');
    expect(colour(screen.getByText('素材开播'))).toBe(RED);
    rerender(<ConfirmModal visible title="" content="是否从头播放语音？" />);
    expect(screen.queryByText('开始语音推流')).toBeNull();
    expect(screen.getByTestId('room-confirm-content').textContent).toBe('是否从头播放语音？');
    // an empty title keeps its line above the content
    const titleLine = screen.getByTestId('room-confirm-content').previousSibling as HTMLElement;
    expect(titleLine.textContent).toBe('');
    expect(getComputedStyle(titleLine).minHeight).toBe('30px');
  });
});

describe('the close-live dialog', () => {
  it.each([
    ['播放下播话术并下播', 'close-live-script', 'onScriptCloseLive'],
    ['直接下播', 'close-live-direct', 'onCloseLive'],
  ] as const)('after "%s", "取消" does nothing until hidden; shown again it is fresh', (_label, id, handler) => {
    const handlers = { onScriptCloseLive: vi.fn(), onCloseLive: vi.fn(), onCancel: vi.fn() };
    const { rerender } = render(<CloseLiveModal visible {...handlers} />);
    press(id);
    press(id);
    expect(handlers[handler]).toHaveBeenCalledTimes(2);
    expect(exists(`${id}-busy`)).toBe(true);
    press('close-live-cancel');
    expect(handlers.onCancel).not.toHaveBeenCalled();

    rerender(<CloseLiveModal visible={false} {...handlers} />);
    rerender(<CloseLiveModal visible {...handlers} />);
    expect(exists(`${id}-busy`)).toBe(false);
    press('close-live-cancel');
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the reminder only with a text, hides the closing-clip choice for a digital human', () => {
    const { rerender } = render(<CloseLiveModal visible conent="抖音&小红书" />);
    expect(screen.getByText('下播后请务必前往')).toBeTruthy();
    expect(colour(screen.getByText('抖音&小红书'))).toBe(RED);
    expect(screen.getByText('抖音&小红书').parentElement?.textContent).toBe('抖音&小红书关播');
    expect(exists('close-live-script')).toBe(true);

    rerender(<CloseLiveModal visible conent="" isDigitalHuman />);
    expect(screen.queryByText('下播后请务必前往')).toBeNull();
    expect(exists('close-live-script')).toBe(false);
    expect(screen.getByText('直接下播')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('a choice without its handler does nothing and shows no spinner', () => {
    render(<CloseLiveModal visible />);
    press('close-live-direct');
    press('close-live-script');
    expect(exists('close-live-direct-busy')).toBe(false);
    expect(exists('close-live-script-busy')).toBe(false);
  });
});

describe('the relay and push dialogs report their codes', () => {
  it.each([
    ['monitor', MonitorLiveStatusModal, '未检测到抖音开播', 'monitor-live-retry', 'monitor-live-cancel'],
    ['Ctrip', CtripLiveObsFailModal, '携程语音推流失败', 'ctrip-obs-fail-retry', 'ctrip-obs-fail-cancel'],
  ])('%s: "重试" 1, giving up 2', (_name, Dialog, title, retry, cancel) => {
    const onChange = vi.fn();
    render(<Dialog visible onChange={onChange} />);
    expect(screen.getByText(title)).toBeTruthy();
    press(retry);
    press(cancel);
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });

  it('without onChange they report nothing and stay open', () => {
    render(<MonitorLiveStatusModal visible />);
    press('monitor-live-retry');
    expect(screen.getByText('未检测到抖音开播')).toBeTruthy();
  });
});

describe('the Xiaohongshu push-failure dialog', () => {
  it('face 1 refuses a blank key in place, hides the message on typing and reports a key untrimmed', () => {
    const onChange = vi.fn();
    render(<RedLiveObsFailModal visible type={1} onChange={onChange} />);
    type('red-obs-fail-key', '   ');
    press('red-obs-fail-retry');
    expect(screen.getByText('串联秘钥不可为空')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();

    type('red-obs-fail-key', '   a');
    expect(screen.queryByText('串联秘钥不可为空')).toBeNull();
    type('red-obs-fail-key', '  live-key-9  ');
    press('red-obs-fail-retry');
    press('red-obs-fail-cancel');
    expect(onChange.mock.calls).toEqual([
      [1, '  live-key-9  '],
      [2, ''],
    ]);
  });

  it.each([
    ['absent', 1, undefined],
    ['0', 1, 0],
    ['1', 1, 1],
    ['2', 2, 2],
  ])('type %s shows face %i', (_label, face, faceType) => {
    render(<RedLiveObsFailModal visible type={faceType} />);
    expect(exists('red-obs-fail-key')).toBe(face === 1);
    expect(exists('red-obs-fail-ok')).toBe(face === 2);
  });

  it('switched from 1 to 2 while shown: one "确定" reporting 3 with an empty key; back to 1 starts clean', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RedLiveObsFailModal visible type={1} onChange={onChange} />);
    type('red-obs-fail-key', 'old');
    press('red-obs-fail-retry');
    rerender(<RedLiveObsFailModal visible type={2} onChange={onChange} />);
    expect(colour(screen.getByText('前往小红书APP下播'))).toBe(RED);
    expect(screen.queryByText('取消小红书开播')).toBeNull();
    press('red-obs-fail-ok');
    expect(onChange.mock.calls).toEqual([
      [1, 'old'],
      [3, ''],
    ]);
    rerender(<RedLiveObsFailModal visible type={1} onChange={onChange} />);
    expect((screen.getByTestId('red-obs-fail-key') as HTMLInputElement).value).toBe('');
  });

  it('without onChange still refuses a blank key with its message', () => {
    render(<RedLiveObsFailModal visible />);
    press('red-obs-fail-retry');
    expect(screen.getByText('串联秘钥不可为空')).toBeTruthy();
  });
});

describe('the multi-window reminder', () => {
  const label = () => screen.getByTestId('multi-window-button').textContent;

  it.each([
    ['untouched', 0, false],
    ['ticked', 1, true],
    ['ticked and unticked', 2, false],
  ])('%s, the button reports %s', (_label, taps, reported) => {
    const onChange = vi.fn();
    render(<InMultiWindowConfirm visible onChange={onChange} />);
    for (let i = 0; i < taps; i++) press('multi-window-tick');
    expect(label()).toBe(reported ? '继续开播' : '返回');
    press('multi-window-button');
    expect(onChange.mock.calls).toEqual([[reported]]);
    expect(exists('multi-window-busy')).toBe(true);
  });

  it('reopens unticked and not busy, with the multicast line as it stood when it opened', () => {
    const onChange = vi.fn();
    const { rerender } = render(<InMultiWindowConfirm visible isMulticast onChange={onChange} />);
    expect(exists('multi-window-multicast')).toBe(true);
    // a change of isMulticast alone is not taken
    rerender(<InMultiWindowConfirm visible isMulticast={false} onChange={onChange} />);
    expect(exists('multi-window-multicast')).toBe(true);
    press('multi-window-tick');
    press('multi-window-button');

    rerender(<InMultiWindowConfirm visible={false} isMulticast={false} onChange={onChange} />);
    rerender(<InMultiWindowConfirm visible isMulticast={false} onChange={onChange} />);
    expect(exists('multi-window-multicast')).toBe(false);
    expect(exists('multi-window-unticked')).toBe(true);
    expect(exists('multi-window-busy')).toBe(false);
    expect(label()).toBe('返回');
  });

  it('without onChange the button reports nothing and shows no busy picture', () => {
    render(<InMultiWindowConfirm visible />);
    press('multi-window-button');
    expect(exists('multi-window-busy')).toBe(false);
  });
});

describe('the script feedback dialog', () => {
  const chip = (c: string) => screen.getByTestId(`script-feedback-chip-${c}`);

  it('submits the typed reason and the chosen chip; defaults to an empty reason and "有害/不安全"', () => {
    const onChange = vi.fn();
    render(<LiveScriptFeedBackModal visible onChange={onChange} />);
    expect(chip('有害/不安全').getAttribute('aria-selected')).toBe('true');
    press('script-feedback-submit');
    press('script-feedback-chip-虚假信息');
    expect(chip('有害/不安全').getAttribute('aria-selected')).toBe('false');
    type('script-feedback-detail', '内容与房型不符');
    press('script-feedback-submit');
    press('script-feedback-cancel');
    expect(onChange.mock.calls).toEqual([
      [1, '', '有害/不安全'],
      [1, '内容与房型不符', '虚假信息'],
      [2, '', ''],
    ]);
  });

  it('takes at most 280 characters', () => {
    const onChange = vi.fn();
    render(<LiveScriptFeedBackModal visible onChange={onChange} />);
    type('script-feedback-detail', '好'.repeat(281));
    expect((screen.getByTestId('script-feedback-detail') as HTMLTextAreaElement).value).toHaveLength(280);
    press('script-feedback-submit');
    expect(onChange.mock.calls[0][1]).toBe('好'.repeat(280));
  });

  it('keeps the reason and the chip when hidden and shown again', () => {
    const onChange = vi.fn();
    const { rerender } = render(<LiveScriptFeedBackModal visible onChange={onChange} />);
    press('script-feedback-chip-其他');
    type('script-feedback-detail', '太长了');
    press('script-feedback-cancel');
    rerender(<LiveScriptFeedBackModal visible={false} onChange={onChange} />);
    rerender(<LiveScriptFeedBackModal visible onChange={onChange} />);
    press('script-feedback-submit');
    expect(onChange.mock.calls).toEqual([
      [2, '', ''],
      [1, '太长了', '其他'],
    ]);
  });
});

it('the script loading picture shows while placed', () => {
  const { unmount } = render(<AiScriptLoading />);
  expect(screen.getByText('内容获取中···')).toBeTruthy();
  unmount();
  expect(screen.queryByText('内容获取中···')).toBeNull();
});
