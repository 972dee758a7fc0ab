import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { shownTab, stack } from '../../test/homeTestKit';
import { openOverHome, quiet, type Me } from '../../test/billingTestKit';
import { areaList, cityList, provinceList } from './RegionTable';
import { checkData, regionText, type AddressBody } from './VipAddressPage';

const service = withService();
const scenario = () => service.current.scenario;
let me: Me;

const toast = () => toastSnapshot().entry?.message;
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const value = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;
const sheetOpen = () => screen.queryByTestId('region-close') !== null;
const regionList = (level: string) => screen.getByTestId(`region-list-${level}`);
const tapName = (level: string, name: string) => fireEvent.click(within(regionList(level)).getByText(name));

const detail = (fields: Record<string, unknown>) =>
  ok({
    amount: 599,
    code: 'XF1001',
    vip_product_name: '季度会员套餐',
    user_name: '王经理',
    buy_time: '2024-05-01 10:00:00',
    balance_after: 681.5,
    ...fields,
  });

describe('the address checks and the region table', () => {
  const good: AddressBody = {
    charge_id: 1,
    user_name: ' ',
    phone: '13912345678',
    province: '河北省',
    city: '石家庄市',
    district: '长安区',
    address: 'x',
  };
  it.each([
    [{ user_name: '' }, '请填写收件人', true],
    [{ user_name: '', phone: '' }, '请填写收件人', true],
    [{ phone: '' }, '请输入手机号', false],
    [{ phone: '1391234567' }, '请输入正确格式手机号', false],
    [{ phone: '139123456789' }, '请输入正确格式手机号', false],
    [{ phone: '12912345678' }, '请输入正确格式手机号', false],
    [{ phone: '11912345678' }, '请输入正确格式手机号', false],
    [{ phone: '10912345678' }, '请输入正确格式手机号', false],
    [{ province: '', city: '', district: '' }, '请选择所在地区', false],
    [{ city: '', district: '' }, '请选择城市', false],
    [{ district: '' }, '请选择所区/县', false],
    [{ address: '' }, '请填写详细地址', true],
  ])('%j fails with %s', (change, text, failIcon) => {
    expect(checkData({ ...good, ...change })).toEqual({ text, failIcon });
  });

  it.each(['13', '14', '15', '16', '17', '18', '19'])('a number starting %s passes', (head) => {
    expect(checkData({ ...good, phone: `${head}912345678` })).toBeUndefined();
  });

  it('holds the three levels by name; an unknown name gives an empty list', () => {
    expect(provinceList.length).toBe(31);
    expect(provinceList.slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(cityList('浙江省')).toContain('杭州市');
    expect(areaList('浙江省', '杭州市')).toContain('西湖区');
    expect(cityList('亚特兰蒂斯')).toEqual([]);
    expect(areaList('浙江省', '亚特兰蒂斯')).toEqual([]);
    expect(cityList('toString')).toEqual([]);
    expect(regionText({ province: '', city: '', area: '' })).toBe('省，市，区');
    expect(regionText({ province: '河北省', city: '', area: '' })).toBe('河北省');
    expect(regionText({ province: '河北省', city: '石家庄市', area: '' })).toBe('河北省，石家庄市');
  });
});

describe('the purchase detail', () => {
  it.each([
    [1, 1, '待发货', true, true],
    [1, 2, '已发货', true, false],
    [0, 1, null, false, false],
    [0, 2, null, false, false],
  ])('have_gift %i, delivery_status %i', async (have_gift, delivery_status, state, address, edit) => {
    scenario().override('GET', '/app/live_charge/:charge_id', detail({ have_gift, delivery_status }));
    me = await openOverHome(service.current, 'MyConsumptionDetailPage', { charge_id: 7 });
    await screen.findByTestId('detail-amount');
    expect(me.last('/app/live_charge/7')).toBeTruthy();
    expect(screen.getByTestId('detail-amount').textContent).toBe('599.00');
    expect(screen.queryByText('待发货') ?? screen.queryByText('已发货'))[state ? 'toBeTruthy' : 'toBeNull']();
    if (state) expect(screen.getByText(state)).toBeTruthy();
    expect(screen.queryByTestId('detail-address') !== null).toBe(address);
    expect(screen.queryByText('修改地址') !== null).toBe(edit);
  });

  it('copies "订单编号：" with the number right behind it', async () => {
    me = await openOverHome(service.current, 'MyConsumptionDetailPage', { charge_id: 501 });
    fireEvent.click(await screen.findByTestId('detail-copy'));
    expect(sim.clipboard.text).toMatch(/^订单编号：XF\d+$/);
    expect(toast()).toBe('复制成功');
    expect(screen.getByText('余额支付')).toBeTruthy();
  });

  it('a gift without an address: empty rows, and a form with empty fields and "省，市，区"', async () => {
    me = await openOverHome(service.current, 'MyConsumptionDetailPage', { charge_id: 502 });
    fireEvent.click(await screen.findByText('修改地址'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'MyConsumptionDetailPage', 'VipAddressPage']));
    await screen.findByTestId('vip-form');
    expect(screen.getByText('修改收货地址')).toBeTruthy();
    expect(screen.queryByTestId('vip-banner')).toBeNull();
    expect(value('vip-user-name')).toBe('');
    expect(screen.getByTestId('vip-region-text').textContent).toBe('省，市，区');
    expect(screen.getByTestId('vip-address').getAttribute('maxlength')).toBe('200');
  });
});

describe('the address form', () => {
  it('changes the address through the sheet and returns to the detail below, which shows it', async () => {
    me = await openOverHome(service.current, 'MyConsumptionDetailPage', { charge_id: 501 });
    fireEvent.click(await screen.findByText('修改地址'));
    await screen.findByTestId('vip-form');
    expect(value('vip-user-name')).toBe('王经理');
    expect(screen.getByTestId('vip-region-text').textContent).toBe('浙江省，杭州市，西湖区');

    fireEvent.click(screen.getByTestId('vip-region'));
    expect(sheetOpen()).toBe(true);
    // the chosen district again: nothing reported, the sheet stays
    fireEvent.click(screen.getByTestId('region-tab-area'));
    tapName('area', '西湖区');
    expect(sheetOpen()).toBe(true);
    // another province empties city and district
    fireEvent.click(screen.getByTestId('region-tab-province'));
    tapName('province', '河北省');
    expect(screen.getByTestId('vip-region-text').textContent).toBe('河北省');
    expect(within(screen.getByTestId('region-tab-city')).getByText('请选择')).toBeTruthy();
    expect(screen.queryByTestId('region-tab-area')).toBeNull();
    fireEvent.click(screen.getByTestId('vip-submit'));
    expect(toast()).toBe('请选择城市');
    tapName('city', '石家庄市');
    expect(screen.getByTestId('vip-region-text').textContent).toBe('河北省，石家庄市');
    fireEvent.click(screen.getByTestId('vip-submit'));
    expect(toast()).toBe('请选择所区/县');
    tapName('area', '长安区');
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('vip-region-text').textContent).toBe('河北省，石家庄市，长安区');
    // open again: the district level with the district chosen
    fireEvent.click(screen.getByTestId('vip-region'));
    expect(within(regionList('area')).getByText('长安区')).toBeTruthy();
    act(() => void sim.hardwareBack.press());
    expect(sheetOpen()).toBe(false);
    expect(stack()).toEqual(['HomePage', 'MyConsumptionDetailPage', 'VipAddressPage']);

    type('vip-phone', '1391234567');
    fireEvent.click(screen.getByTestId('vip-submit'));
    expect(toast()).toBe('请输入正确格式手机号');
    await quiet();
    expect(me.requests('/app/delivery_address')).toHaveLength(0);
    type('vip-phone', '13912345678');
    type('vip-address', '中山路 1 号');
    fireEvent.click(screen.getByTestId('vip-submit'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'MyConsumptionDetailPage']));
    expect(JSON.parse(me.last('/app/delivery_address').rawBody)).toMatchObject({
      charge_id: 501,
      user_name: '王经理',
      phone: '13912345678',
      province: '河北省',
      city: '石家庄市',
      district: '长安区',
      address: '中山路 1 号',
    });
    await waitFor(() => expect(screen.getByText('河北省 石家庄市 长安区')).toBeTruthy());
  });

  it('a region the table does not hold gives empty lists', async () => {
    scenario().override(
      'GET',
      '/app/live_charge/:charge_id',
      detail({
        have_gift: 1,
        delivery_status: 1,
        delivery_info: {
          user_name: 'a',
          phone: '1',
          province: '亚特兰蒂斯',
          city: '海城',
          district: '东区',
          address: 'b',
        },
      }),
    );
    me = await openOverHome(service.current, 'VipAddressPage', { charge_id: 9, edit_address: 1 });
    await screen.findByTestId('vip-form');
    fireEvent.click(screen.getByTestId('vip-region'));
    fireEvent.click(screen.getByTestId('region-tab-city'));
    expect(within(regionList('city')).queryAllByText(/./)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('region-close'));
    expect(sheetOpen()).toBe(false);
  });

  it('without a gift, first-entry mode: the banner and "查看消费详情", which opens the detail; back goes to the "my" tab', async () => {
    me = await openOverHome(service.current, 'VipAddressPage', { charge_id: 504 });
    await screen.findByTestId('vip-banner');
    expect(screen.getByText('月度会员套餐开通成功')).toBeTruthy();
    expect(screen.getByText('余额支付 199')).toBeTruthy();
    expect(screen.queryByTestId('vip-form')).toBeNull();
    fireEvent.click(screen.getByText('查看消费详情'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'VipAddressPage', 'MyConsumptionDetailPage']));
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'VipAddressPage']));
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
  });
});
