import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { sim } from '../platform/sim';
import { Loading } from './Loading';
import { WebCameraLinkModal, type WebCameraLinkModalProps } from './WebCameraLinkModal';

const input = () => screen.getByTestId('web-camera-link-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const ok = () => fireEvent.click(screen.getByTestId('web-camera-link-modal-ok'));
const cancel = () => fireEvent.click(screen.getByTestId('web-camera-link-modal-cancel'));
const error = () => screen.queryByTestId('web-camera-link-error')?.textContent ?? null;
const borderColor = () => getComputedStyle(input()).borderTopColor;

function mount(props: Partial<WebCameraLinkModalProps> = {}) {
  const onChange = vi.fn();
  const view = render(<WebCameraLinkModal visible onChange={onChange} {...props} />);
  const show = (p: Partial<WebCameraLinkModalProps>) =>
    view.rerender(<WebCameraLinkModal visible onChange={onChange} {...props} {...p} />);
  return { ...view, onChange, show };
}

describe('WebCameraLinkModal', () => {
  it('refuses a blank address with a red field until the user types, then reports it untrimmed', () => {
    const { onChange } = mount();
    expect(screen.getByText('输入网络摄像头地址')).toBeTruthy();
    expect(screen.getByText('目前仅适配特定设备型号，详情咨询客服')).toBeTruthy();
    expect(input().placeholder).toBe('请输入网络摄像头地址');
    const plain = borderColor();
    type('   ');
    ok();
    expect(error()).toBe('网络摄像头地址不可为空');
    expect(borderColor()).not.toBe(plain);
    expect(onChange).not.toHaveBeenCalled();
    type('   r');
    expect(error()).toBeNull();
    expect(borderColor()).toBe(plain);
    type(' rtsp://192.168.1.20/live ');
    ok();
    expect(onChange.mock.calls).toEqual([[' rtsp://192.168.1.20/live ']]);
  });

  it('reports "取消" with no value, also after an error, and clears the error', () => {
    const { onChange } = mount();
    ok();
    expect(error()).not.toBeNull();
    cancel();
    expect(onChange.mock.calls).toEqual([[]]);
    expect(error()).toBeNull();
  });

  it('takes a non-empty link, keeps the typed text for an empty one, and clears only the error on reopening', () => {
    const { show, onChange } = mount({ link: 'rtsp://cam-1' });
    expect(input().value).toBe('rtsp://cam-1');
    type('rtsp://typed');
    // another camera without an address
    show({ link: '' });
    expect(input().value).toBe('rtsp://typed');
    type(' ');
    ok();
    expect(error()).not.toBeNull();
    show({ link: '', visible: false });
    show({ link: '', visible: true });
    expect(error()).toBeNull();
    expect(input().value).toBe(' ');
    show({ link: 'rtsp://cam-2' });
    expect(input().value).toBe('rtsp://cam-2');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is closed neither by a tap outside nor by the back key', () => {
    const { onChange } = mount();
    fireEvent.click(screen.getByTestId('web-camera-link-modal-backdrop'));
    expect(sim.hardwareBack.press()).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-camera-link-input')).toBeTruthy();
  });
});

describe('Loading', () => {
  it('shows the loading picture over the window and holds the back key while placed', () => {
    const view = render(<Loading />);
    expect(screen.getAllByTestId('ott-loading').length).toBeGreaterThan(0);
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.click(screen.getByTestId('ott-loading-backdrop'));
    expect(sim.hardwareBack.press()).toBe(true);
    expect(screen.getAllByTestId('ott-loading').length).toBeGreaterThan(0);
    view.unmount();
    expect(screen.queryByTestId('ott-loading')).toBeNull();
  });
});
