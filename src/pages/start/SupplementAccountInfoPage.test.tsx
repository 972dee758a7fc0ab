import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { userRecord } from '../../../dev/service/routes/user.ts';
import { sim } from '../../platform/sim';
import { signInAs, withService } from '../../test/service';
import { renderApp, stack, topParams } from '../../test/startTestKit';

const service = withService();
const scenario = () => service.current.scenario;

/** a new user (status 0) whose record, as the service answers it, holds `fields` */
async function openSupplement(fields: Record<string, unknown> = {}): Promise<void> {
  await signInAs(service.current, 5);
  scenario().override('GET', '/app/user', ok({ user_id: 5, status: 0, name: '', ...fields }));
  renderApp();
  await waitFor(() => expect(stack()).toEqual(['WelcomePage', 'SupplementAccountInfoPage']));
  await screen.findByText('新用户注册');
  // both the start-up and the page have asked for the record
  await waitFor(() => expect(scenario().requests('/app/user')).toHaveLength(2));
}

const nameField = () => screen.getByPlaceholderText('请输入您的姓名') as HTMLInputElement;
const companyField = () => screen.queryByPlaceholderText('请输入您的企业名称') as HTMLInputElement | null;
const typeShown = async (title: string) => expect(await screen.findByText(title)).toBeTruthy();
const sentBodies = () =>
  scenario()
    .requests('/app/user', 'PUT')
    .map((r) => r.body);

async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 50));
}

describe('the registration supplement', () => {
  it.each([
    ['type 1, no group', { cooperation_type: 1 }, '达人合作', false, null],
    ['type 2, no group', { cooperation_type: 2 }, '企业合作', false, ''],
    ['no type at all', {}, '企业合作', false, ''],
    ['an empty group', { cooperation_type: 1, group_name: '' }, '达人合作', false, null],
    ['a group and type 1', { cooperation_type: 1, group_name: '锦程酒店集团' }, '达人合作', true, null],
    ['a group and type 2', { cooperation_type: 2, group_name: '锦程酒店集团' }, '企业合作', true, '锦程酒店集团'],
  ])('%s', async (_name, fields, title, locked, company) => {
    await openSupplement({ ...fields, name: '不填入' });
    await typeShown(title);
    expect(nameField().value).toBe('');
    expect(companyField()?.value ?? null).toBe(company);
    expect(screen.queryByTestId('cooperation-arrow') === null).toBe(locked);
    expect(screen.queryByTestId('group-notice') !== null).toBe(locked);
    if (locked) {
      expect(screen.getByTestId('group-notice').textContent).toBe(
        '欢迎！识别到您的手机号已在锦程酒店集团备案，系统将在您绑定抖音号后为您自动配置集团权益！',
      );
    }
    fireEvent.click(screen.getByTestId('cooperation-type'));
    expect(screen.queryByText('取消') === null).toBe(locked);
  });

  it('locked on type 1 with a group, sends the group as the company', async () => {
    await openSupplement({ cooperation_type: 1, group_name: '锦程酒店集团' });
    await typeShown('达人合作');
    fireEvent.change(nameField(), { target: { value: '王经理' } });
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() =>
      expect(stack()).toEqual(['WelcomePage', 'SupplementAccountInfoPage', 'AddDYAccountStatusPage']),
    );
    expect(topParams()).toEqual({ status: 3 });
    expect(sentBodies()).toEqual([
      expect.objectContaining({ name: '王经理', cooperation_type: 1, organization: '锦程酒店集团' }),
    ]);
    const put = scenario().requests('/app/user', 'PUT')[0];
    expect(put.headers.token).toBe(put.body.token);
    expect(Object.keys(put.body)).toEqual(['name', 'cooperation_type', 'organization', 'token', 'st']);
    expect(userRecord(service.current, 5).status).toBe(2);
  });

  it('locked on type 2, the company stays editable and the notice follows it', async () => {
    await openSupplement({ cooperation_type: 2, group_name: '锦程酒店集团' });
    await typeShown('企业合作');
    fireEvent.change(companyField()!, { target: { value: '锦程酒店(南山店)' } });
    expect(screen.getByTestId('group-notice').textContent).toContain('已在锦程酒店(南山店)备案');
  });

  it.each([
    ['an empty name', '', 1, '', '请输入您的姓名'],
    ['a name of spaces', '   ', 1, '', '请输入您的姓名'],
    ['a company of spaces', '王', 2, '  ', '请输入您的企业名称'],
    ['an empty company', '王', 2, '', '请输入您的企业名称'],
  ])('%s is refused', async (_name, name, type, company, toast) => {
    await openSupplement({ cooperation_type: type });
    await typeShown(type === 1 ? '达人合作' : '企业合作');
    fireEvent.change(nameField(), { target: { value: name } });
    if (companyField()) fireEvent.change(companyField()!, { target: { value: company } });
    fireEvent.click(screen.getByText('下一步'));
    expect(await screen.findByText(toast)).toBeTruthy();
    await settle();
    expect(sentBodies()).toEqual([]);
  });

  it.each([
    ['type 1', 1, ' 王 ', undefined, { name: ' 王 ', cooperation_type: 1, organization: '' }],
    ['type 2', 2, ' 王 ', ' 锦程 ', { name: ' 王 ', cooperation_type: 2, organization: ' 锦程 ' }],
  ])('%s sends the values as typed, spaces and all', async (_name, type, name, company, body) => {
    await openSupplement({ cooperation_type: type });
    await typeShown(type === 1 ? '达人合作' : '企业合作');
    fireEvent.change(nameField(), { target: { value: name } });
    if (company !== undefined) fireEvent.change(companyField()!, { target: { value: company } });
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(sentBodies()).toEqual([expect.objectContaining(body)]));
  });

  it('choosing "企业合作" again empties the company; switching to "达人合作" keeps and sends it', async () => {
    await openSupplement({ cooperation_type: 2 });
    await typeShown('企业合作');
    fireEvent.change(nameField(), { target: { value: '王' } });
    fireEvent.change(companyField()!, { target: { value: '云栖' } });
    fireEvent.click(screen.getByTestId('cooperation-type'));
    fireEvent.click(screen.getAllByText('企业合作').at(-1)!);
    expect(companyField()!.value).toBe('');
    fireEvent.change(companyField()!, { target: { value: '云栖' } });
    fireEvent.click(screen.getByTestId('cooperation-type'));
    fireEvent.click(screen.getAllByText('达人合作').at(-1)!);
    expect(companyField()).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    // "取消" changes nothing
    fireEvent.click(screen.getByTestId('cooperation-type'));
    fireEvent.click(screen.getByText('取消'));
    await typeShown('达人合作');
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() =>
      expect(sentBodies()).toEqual([expect.objectContaining({ cooperation_type: 1, organization: '云栖' })]),
    );
  });

  it('before the record arrives, "下一步" goes no further than the name check', async () => {
    await signInAs(service.current, 5);
    // the start-up gets its answer; the page's own request never does
    scenario().hang('GET', '/app/user');
    scenario().override('GET', '/app/user', ok({ user_id: 5, status: 0 }), { once: true });
    renderApp();
    await screen.findByText('新用户注册');
    fireEvent.click(screen.getByText('下一步'));
    expect(await screen.findByText('请输入您的姓名')).toBeTruthy();
    fireEvent.change(nameField(), { target: { value: '王' } });
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    expect(sentBodies()).toEqual([]);
    expect(screen.queryByText('达人合作')).toBeNull();
    expect(screen.queryByText('企业合作')).toBeNull();
  });

  it('a refused request keeps the page silently, and "下一步" may be pressed again', async () => {
    await openSupplement({ cooperation_type: 1 });
    await typeShown('达人合作');
    scenario().override('PUT', '/app/user', fail(4100, '不显示'), { once: true });
    fireEvent.change(nameField(), { target: { value: '王' } });
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    await settle();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(stack()).toEqual(['WelcomePage', 'SupplementAccountInfoPage']);
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stack()).toHaveLength(3));
  });

  it('a double tap sends one request; once it has failed the next press sends again', async () => {
    await openSupplement({ cooperation_type: 1 });
    await typeShown('达人合作');
    fireEvent.change(nameField(), { target: { value: '王' } });
    scenario().override('PUT', '/app/user', { status: 500, json: { code: 500, msg: '服务器错误' } }, { once: true });
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    await settle();
    expect(sentBodies()).toHaveLength(1);
    expect(stack()).toEqual(['WelcomePage', 'SupplementAccountInfoPage']);

    scenario().delay('PUT', '/app/user', 100, { once: true });
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stack()).toHaveLength(3));
    expect(sentBodies()).toHaveLength(2);
  });

  it('ignores the back key', async () => {
    await openSupplement({ cooperation_type: 1 });
    expect(sim.hardwareBack.press()).toBe(true);
    expect(sim.appControl.exits).toBe(0);
    expect(stack()).toEqual(['WelcomePage', 'SupplementAccountInfoPage']);
  });
});
