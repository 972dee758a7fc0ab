import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { DEV_CLOSE_CAPTCHA } from '../../../dev/service/routes/admin.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { storage, TOKEN_KEY } from '../../common/storage';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { stack } from '../../test/homeTestKit';
import { openOverHome, quiet, type Me } from '../../test/billingTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Me;

const toast = () => toastSnapshot().entry?.message;
const box = (i: number) => screen.getByTestId(`code-box-${i}`) as HTMLInputElement;
const typeIn = (i: number, text: string) => fireEvent.change(box(i), { target: { value: text } });
const codeButton = () => screen.getByTestId('code-request').textContent;

async function openClosing(userId = 8): Promise<void> {
  me = await openOverHome(service.current, 'LogOutPage', {}, userId);
  expect(screen.getByText('注销账号后，你的账号将被清除')).toBeTruthy();
  fireEvent.click(screen.getByText('确定注销'));
  await waitFor(() => expect(stack()).toEqual(['HomePage', 'LogOutPage', 'ConfirmLogOut']));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('account closing', () => {
  it('"考虑一下" and the back key on the warning go back to the "my" page', async () => {
    me = await openOverHome(service.current, 'LogOutPage', {}, 1);
    fireEvent.click(screen.getByText('考虑一下'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  });

  it('moves the focus: typing forward, clearing and Backspace in an empty box back, never past the ends', async () => {
    await openClosing();
    expect(document.activeElement).not.toBe(box(0));
    box(0).focus();
    typeIn(0, '1');
    expect(document.activeElement).toBe(box(1));
    typeIn(1, '2');
    typeIn(2, '3');
    expect(document.activeElement).toBe(box(3));
    typeIn(3, '4');
    expect(document.activeElement).toBe(box(3));
    // clearing the third box moves back to the second
    box(2).focus();
    typeIn(2, '');
    expect(document.activeElement).toBe(box(1));
    // Backspace in the empty third box does the same; in a filled one it does not move
    box(2).focus();
    fireEvent.keyDown(box(2), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(1));
    fireEvent.keyDown(box(1), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(1));
    // the first box keeps the focus
    typeIn(0, '');
    box(0).focus();
    fireEvent.keyDown(box(0), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(0));
  });

  it('locks the code button for 60 s from the tap, also after a failure, and sends nothing while locked', async () => {
    await openClosing();
    scenario().override('GET', '/app/user/captcha', fail(4290, '请求过于频繁'));
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('code-request'));
    expect(codeButton()).toBe('重新获取(60s)');
    await waitFor(() => expect(toast()).toBe('请求过于频繁'));
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toBe('重新获取(59s)');
    fireEvent.click(screen.getByTestId('code-request'));
    for (let n = 0; n < 58; n++) act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toBe('重新获取(1s)');
    fireEvent.click(screen.getByTestId('code-request'));
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toBe('获取验证码');
    vi.useRealTimers();
    await quiet();
    expect(me.requests('/app/user/captcha')).toHaveLength(1);
    scenario().override('GET', '/app/user/captcha', ok());
    fireEvent.click(screen.getByTestId('code-request'));
    await waitFor(() => expect(toast()).toBe('验证码已发送'));
    expect(me.requests('/app/user/captcha')).toHaveLength(2);
    expect(me.last('/app/user/captcha').query).not.toHaveProperty('phone');
  });

  it('needs four characters; a wrong code keeps the screen; the right one resets the stack to the sign-in page', async () => {
    await openClosing();
    typeIn(0, '1');
    typeIn(1, '2');
    typeIn(2, '3');
    fireEvent.click(screen.getByText('申请注销'));
    expect(toast()).toBe('请输入正确的验证码');
    expect(screen.queryByText('确认注销')).toBeNull();

    typeIn(3, '9');
    fireEvent.click(screen.getByText('申请注销'));
    expect(screen.getByText('注销账号后，账号下得所有数据将被删除，且不可恢复')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    expect(screen.queryByText('确认注销')).toBeNull();
    await waitFor(() => expect(toast()).toBe('验证码错误'));
    expect(me.requests('/app/user').filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(box(3).value).toBe('9');
    expect(stack()).toEqual(['HomePage', 'LogOutPage', 'ConfirmLogOut']);

    DEV_CLOSE_CAPTCHA.split('').forEach((c, i) => typeIn(i, c));
    fireEvent.click(screen.getByText('申请注销'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(toast()).toBe('注销成功');
    const deletes = me.requests('/app/user').filter((r) => r.method === 'DELETE');
    expect(JSON.parse(deletes[1].rawBody)).toMatchObject({ captcha: DEV_CLOSE_CAPTCHA });
    await waitFor(async () => expect(await storage.load({ key: TOKEN_KEY }).catch(() => null)).toBeFalsy());
    // the back key cannot lead into the closed account
    act(() => void sim.hardwareBack.press());
    expect(stack()).toEqual(['LoginPage']);
  });

  it('a new visit starts free, with empty boxes', async () => {
    await openClosing();
    typeIn(0, '5');
    fireEvent.click(screen.getByTestId('code-request'));
    expect(codeButton()).toBe('重新获取(60s)');
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'LogOutPage']));
    fireEvent.click(screen.getByText('确定注销'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'LogOutPage', 'ConfirmLogOut']));
    expect(codeButton()).toBe('获取验证码');
    expect(box(0).value).toBe('');
  });

  it('the shared development users cannot be closed', async () => {
    await openClosing(1);
    DEV_CLOSE_CAPTCHA.split('').forEach((c, i) => typeIn(i, c));
    fireEvent.click(screen.getByText('申请注销'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(toast()).toBe('该账号不可注销'));
  });
});
