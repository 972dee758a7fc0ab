import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { userRecord } from '../../../dev/service/routes/user.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderOver, signIn, stack } from '../../test/contentTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const SAVE = '/app/live_close_script';
const sent = (method: string, path = SAVE) => me.requests(path).filter((r) => r.method === method);
const input = () => screen.getByTestId('close-script-input') as HTMLTextAreaElement;
const toggle = () => screen.getByTestId('close-script-switch').querySelector('input') as HTMLInputElement;
const marks = () => screen.queryAllByTestId('close-script-mark').map((m) => m.textContent);

afterEach(() => {
  // every test starts from the development users' own scripts and switches
  delete service.current.shared.closeScripts;
  userRecord(service.current, 1).enable = 1;
});

async function open(user = 1) {
  me = await signIn(service.current, user);
  await renderOver('MyScriptManagementPage', {});
  await waitFor(() => expect(me.requests('/app/live_close_scripts')).toHaveLength(1));
  await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
}

describe('closing script', () => {
  it('a user without a script gets the default posted at once, with its words listed and marked', async () => {
    scenario().override(
      'GET',
      '/app/live_close_scripts',
      ok({ live_close_scripts: [], default_script: '最后感谢VIP们' }),
    );
    await open(2);
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    expect(sent('POST')[0].body).toMatchObject({ content: '最后感谢VIP们' });
    await waitFor(() => expect(screen.getByTestId('validate-modal-words').textContent).toBe('最,VIP'));
    expect(screen.getByText('敏感词')).toBeTruthy();
    expect(marks()).toEqual(['最', 'VIP']);
    // the dialog holds the back key until its button
    act(() => void sim.hardwareBack.press());
    expect(screen.getByTestId('validate-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('validate-modal-ok'));
    expect(screen.queryByTestId('validate-modal')).toBeNull();
    // the id of the creation makes the next save a PUT
    fireEvent.change(input(), { target: { value: '再见' } });
    fireEvent.click(screen.getByTestId('close-script-body'));
    await waitFor(() => expect(sent('PUT')).toHaveLength(1));
    expect(sent('PUT')[0].body).toMatchObject({ live_close_script_id: 802, content: '再见' });
  });

  it('back with the switch on: stays with the words marked without the dialog, then saves and leaves', async () => {
    await open();
    await waitFor(() => expect(toggle().checked).toBe(true));
    await waitFor(() => expect(input().value).not.toBe(''));
    fireEvent.change(input(), { target: { value: '全场第一，买(特价)1+1' } });
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await waitFor(() => expect(marks().length).toBeGreaterThan(0));
    expect(marks()).toEqual(['第一', '(特价)', '1+1']);
    expect(screen.queryByTestId('validate-modal')).toBeNull();
    expect(stack()).toEqual(['SyncProductPage', 'MyScriptManagementPage']);
    fireEvent.change(input(), { target: { value: '谢谢观看' } });
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
    expect(sent('PUT').at(-1)?.body).toMatchObject({ live_close_script_id: 801, content: '谢谢观看' });
  });

  it.each([
    ['enable 0: off', { enable: 0 }, false],
    ['no enable: on', {}, true],
  ])('%s', async (_name, user, on) => {
    scenario().override('GET', '/app/user', ok({ user_id: 1, ...user }));
    await open();
    await waitFor(() => expect(toggle().checked).toBe(on));
    expect(screen.queryByTestId('close-script-input') !== null).toBe(on);
  });

  it('the switch: on sends 1 and reloads the text, off sends 0, hides it, and back leaves unsaved', async () => {
    scenario().override('GET', '/app/user', ok({ user_id: 1, enable: 0 }));
    await open();
    expect(toggle().checked).toBe(false);
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(true);
    await waitFor(() => expect(me.requests('/app/live_close_scripts')).toHaveLength(2));
    expect(me.last('/app/enable_script').body).toMatchObject({ enable: 1 });
    fireEvent.click(toggle());
    await waitFor(() => expect(me.requests('/app/enable_script')).toHaveLength(2));
    expect(me.last('/app/enable_script').body).toMatchObject({ enable: 0 });
    expect(screen.queryByTestId('close-script-input')).toBeNull();
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
    expect(sent('PUT')).toHaveLength(0);
    expect(sent('POST')).toHaveLength(0);
  });

  it('a refused switch returns to its former position with the msg', async () => {
    await open();
    await waitFor(() => expect(toggle().checked).toBe(true));
    scenario().override('PUT', '/app/enable_script', fail(4000, '操作过于频繁'));
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(false);
    await waitFor(() => expect(toggle().checked).toBe(true));
    expect(toastSnapshot().entry?.message).toBe('操作过于频繁');
  });

  it('takes at most 280 characters', async () => {
    await open();
    await waitFor(() => expect(toggle().checked).toBe(true));
    expect(input().maxLength).toBe(280);
  });
});
