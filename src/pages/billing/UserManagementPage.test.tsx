import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { Toast, toastSnapshot } from '../../common/Toast/Toast';
import NavigationUtil from '../../common/NavigationUtil';
import { sim } from '../../platform/sim';
import { heldReplies, withService } from '../../test/service';
import { LOG } from '../../common/log';
import { navigationRef } from '../../navigation/routes';
import { stack } from '../../test/homeTestKit';
import { openOverHome, quiet, type Me } from '../../test/billingTestKit';
import { checkUserForm } from './AddUserInfo';

const service = withService();
const scenario = () => service.current.scenario;
let me: Me;

const toast = () => toastSnapshot().entry?.message;
const rows = () => screen.queryAllByTestId('user-row');
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name)) as HTMLElement;
const mark = (name: string) =>
  within(rowOf(name))
    .getByTestId(/^user-role-/)
    .getAttribute('data-testid');
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const bodies = (path: string) => me.requests(path).map((r) => JSON.parse(r.rawBody));

async function openUsers(userId = 1): Promise<void> {
  me = await openOverHome(service.current, 'UserManagementPage', {}, userId);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('user management', () => {
  it('lists the account: the count, my own row, the owner without delete, the dates cut', async () => {
    await openUsers();
    expect(screen.getByTestId('user-count').textContent).toBe('3');
    expect(rows()).toHaveLength(3);
    const mine = rowOf('王经理');
    expect(mine.textContent).toContain('我自己');
    expect(mine.textContent).toMatch(/创建日期:\d{4}-\d\d-\d\d累积直播:/);
    expect(within(mine).queryByText('删除')).toBeNull();
    expect(within(mine).getByText('编辑')).toBeTruthy();
    expect(mark('王经理')).toBe('user-role-owner');
    expect(mark('陈晓')).toBe('user-role-on');
    expect(mark('刘洋')).toBe('user-role-off');
  });

  it('an empty list shows 0 and the empty picture; a failed load keeps "加载中..."', async () => {
    scenario().override('GET', '/app/users', ok({ users: [] }));
    await openUsers().catch(() => undefined);
    await waitFor(() => expect(screen.getByTestId('user-list-empty')).toBeTruthy());
    expect(screen.getByTestId('user-count').textContent).toBe('0');
    scenario().fail('GET', '/app/users');
    act(() => sim.refreshScroll.get('user-list').pull());
    await waitFor(() => expect(me.requests('/app/users')).toHaveLength(2));
    await quiet();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it("the owner's switch says no and sends nothing; two taps on an administrator send 3 then 2", async () => {
    scenario().delay('POST', '/app/admin_sub_user', 40);
    await openUsers();
    fireEvent.click(within(rowOf('王经理')).getByTestId('user-role'));
    expect(toast()).toBe('禁止修改超管用户');
    expect(mark('王经理')).toBe('user-role-owner');

    fireEvent.click(within(rowOf('陈晓')).getByTestId('user-role'));
    expect(mark('陈晓')).toBe('user-role-off');
    fireEvent.click(within(rowOf('陈晓')).getByTestId('user-role'));
    expect(mark('陈晓')).toBe('user-role-on');
    await waitFor(() => expect(bodies('/app/admin_sub_user')).toHaveLength(2));
    expect(bodies('/app/admin_sub_user').map((b) => [b.user_id, b.type])).toEqual([
      [11, 3],
      [11, 2],
    ]);
    await waitFor(() => expect(toast()).toBe('设置成功'));
  });

  it("a refused switch shows the service's words and reloads its marks", async () => {
    scenario().override('POST', '/app/admin_sub_user', fail(4030, '普通用户无权管理用户'));
    await openUsers();
    fireEvent.click(within(rowOf('刘洋')).getByTestId('user-role'));
    expect(mark('刘洋')).toBe('user-role-on');
    await waitFor(() => expect(toast()).toBe('普通用户无权管理用户'));
    await waitFor(() => expect(me.requests('/app/users')).toHaveLength(2));
    await waitFor(() => expect(mark('刘洋')).toBe('user-role-off'));
  });

  it('an ordinary user is refused by the service itself', async () => {
    await openUsers(12);
    fireEvent.click(within(rowOf('陈晓')).getByTestId('user-role'));
    await waitFor(() => expect(toast()).toBe('普通用户无权管理用户'));
  });

  it('deletes after the confirmation and loads the list again; a refusal keeps the list', async () => {
    await openUsers();
    fireEvent.click(within(rowOf('刘洋')).getByTestId('user-delete'));
    expect(screen.getByText('删除任务')).toBeTruthy();
    expect(screen.getByText('您确定要删除该用户吗？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-modal-cancel'));
    await quiet();
    expect(me.requests('/app/sub_user')).toHaveLength(0);

    scenario().override('DELETE', '/app/sub_user', fail(4040, '用户不存在'), { once: true });
    const loads = me.requests('/app/users').length;
    fireEvent.click(within(rowOf('刘洋')).getByTestId('user-delete'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(toast()).toBe('用户不存在'));
    await quiet();
    expect(rows()).toHaveLength(3);
    expect(me.requests('/app/users')).toHaveLength(loads);

    fireEvent.click(within(rowOf('刘洋')).getByTestId('user-delete'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(toast()).toBe('删除成功'));
    expect(bodies('/app/sub_user').at(-1)).toMatchObject({ user_id: 12 });
    await waitFor(() => expect(rows()).toHaveLength(2));
  });
});

describe('the user form', () => {
  it.each([
    ['', '', '请填写用户姓名'],
    ['', 'x', '请填写用户姓名'],
    ['  ', '', '请填写用户手机号'],
    ['张三', '1380000000', '请输入正确的手机号格式'],
    ['张三', '138000000001', '请输入正确的手机号格式'],
    ['张三', '12800000000', '请输入正确的手机号格式'],
    ['张三', '10800000000', '请输入正确的手机号格式'],
    ['张三', '1380000 000', '请输入正确的手机号格式'],
    ['张三', '+8613800000', '请输入正确的手机号格式'],
    ['张三', '13800000000', undefined],
    ['  ', '19912345678', undefined],
  ])('name %j, phone %j: %s', (name, phone, expected) => {
    expect(checkUserForm(name, phone)).toBe(expected);
  });

  it('adds a user: checks first, then POST without user_id, one list in the stack, the new row', async () => {
    await openUsers();
    fireEvent.click(screen.getByTestId('user-add'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage', 'AddUserInfo']));
    expect(screen.getAllByText('新增用户信息').length).toBe(2);
    fireEvent.click(screen.getByText('新增'));
    expect(toast()).toBe('请填写用户姓名');
    type('user-name', '赵新');
    type('user-phone', '13800000012');
    scenario().delay('POST', '/app/sub_user', 40, { once: true });
    fireEvent.click(screen.getByText('新增'));
    fireEvent.click(screen.getByText('新增'));
    expect(screen.getAllByTestId('loading-modal').length).toBeGreaterThan(0);
    await waitFor(() => expect(toast()).toBe('该手机号已被使用'));
    expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
    expect(bodies('/app/sub_user')).toHaveLength(1);
    type('user-phone', '13912345678');
    fireEvent.click(screen.getByText('新增'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage']));
    expect(toast()).toBe('新增成功');
    const sent = bodies('/app/sub_user');
    expect(sent[1]).toMatchObject({ name: '赵新', phone: '13912345678' });
    expect(sent[1]).not.toHaveProperty('user_id');
    await waitFor(() => expect(rowOf('赵新')).toBeTruthy());
    expect(mark('赵新')).toBe('user-role-off');
  });

  it('"新增" that hangs: the back key under the overlay returns to the list, and the late answer says nothing', async () => {
    // the root view's lowest handler, as the app adds it before any screen's
    const off = sim.hardwareBack.addEventListener(() => {
      navigationRef.goBack();
      return true;
    });
    await openUsers();
    fireEvent.click(screen.getByTestId('user-add'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage', 'AddUserInfo']));
    type('user-name', '赵新');
    type('user-phone', '13912345670');
    const release = heldReplies(service.current, 'POST', '/app/sub_user', ok({}));
    const logged = vi.spyOn(LOG, 'info');
    fireEvent.click(screen.getByText('新增'));
    await waitFor(() => expect(me.requests('/app/sub_user')).toHaveLength(1));
    expect(screen.getAllByTestId('loading-modal').length).toBeGreaterThan(0);
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage']));
    expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
    const shown = vi.spyOn(Toast, 'show');
    release();
    // the answer has come once the client has logged it
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'jsonData======================= url:',
        expect.stringContaining('/app/sub_user'),
      ),
    );
    await act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
    expect(shown).not.toHaveBeenCalled();
    expect(stack()).toEqual(['HomePage', 'UserManagementPage']);
    shown.mockRestore();
    logged.mockRestore();
    off();
  });

  it("edits a user: both texts as they stand and the row's user_id", async () => {
    await openUsers();
    fireEvent.click(within(rowOf('陈晓')).getByTestId('user-edit'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage', 'AddUserInfo']));
    expect(screen.getAllByText('修改用户信息').length).toBe(2);
    expect((screen.getByTestId('user-name') as HTMLInputElement).value).toBe('陈晓');
    expect((screen.getByTestId('user-phone') as HTMLInputElement).value).toBe('13800000011');
    expect(screen.getByTestId('user-name').getAttribute('maxlength')).toBe('30');
    expect(screen.getByTestId('user-phone').getAttribute('maxlength')).toBe('11');
    type('user-name', '陈晓晓');
    fireEvent.click(screen.getByText('修改'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage']));
    expect(toast()).toBe('修改成功');
    expect(JSON.parse(me.last('/app/sub_user').rawBody)).toMatchObject({
      name: '陈晓晓',
      phone: '13800000011',
      user_id: 11,
    });
    await waitFor(() => expect(rowOf('陈晓晓')).toBeTruthy());
  });

  it('the back arrow of the list goes back to the "my" page', async () => {
    await openUsers();
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(NavigationUtil.navigation).toBeTruthy();
  });
});
