import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { navigationRef } from '../../navigation/routes';
import { withService } from '../../test/service';
import { renderOver, signIn, top } from '../../test/contentTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;
const PATH = '/app/platform_merchant';

const store = (id: number, url: string, ctrip_id: string) => ({
  platform_merchant_id: id,
  platform_merchant_name: `店${id}`,
  url,
  address: `地址${id}`,
  ctrip_id,
});

async function open(category_id: number, stores = [store(1, '', '38'), store(2, 'http://x/p.png', '')]) {
  me = await signIn(service.current);
  scenario().override('GET', PATH, ok({ products: stores }));
  await renderOver('StoreListPage', { platform_merchant_ids: '1,2', category_id, live_platform_type: 'douYinGroupon' });
  await waitFor(() => expect(me.requests(PATH)).toHaveLength(1));
}

describe('store list of a product', () => {
  it('sends the parameters as given; category 1 shows the Ctrip link line by ctrip_id, the logo without url', async () => {
    await open(1);
    await screen.findByTestId('store-row-1');
    expect(me.last(PATH).query).toMatchObject({
      platform_merchant_ids: '1,2',
      category_id: '1',
      live_platform_type: 'douYinGroupon',
    });
    expect(screen.getByTestId('store-link-0').textContent).toBe('已关联携程酒店（38）');
    expect(screen.getByTestId('store-link-1').textContent).toBe('需补充店铺信息');
    expect(screen.getByTestId('store-picture-0').getAttribute('aria-label')).toBe('logo');
    expect(screen.getByTestId('store-picture-1').getAttribute('aria-label')).toBe('store');
    fireEvent.click(screen.getByTestId('store-link-1'));
    expect(top()).toEqual({
      name: 'StoreDetailsPage',
      params: { platform_merchant_id: 2, live_platform_type: 'douYinGroupon', category_id: 1 },
    });
    // back from the store editor: the list is asked again
    act(() => navigationRef.goBack());
    await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
    fireEvent.click(screen.getByTestId('store-supply-0'));
    expect(top()).toMatchObject({ name: 'StoreDetailsPage', params: { platform_merchant_id: 1 } });
  });

  it('another category shows no link line, whatever the ctrip_id', async () => {
    await open(3);
    await screen.findByTestId('store-row-1');
    expect(screen.queryByTestId('store-link-0')).toBeNull();
    expect(screen.queryByTestId('store-link-1')).toBeNull();
  });

  it('a failed reload keeps the rows and shows msg; an empty list shows the picture', async () => {
    await open(1);
    await screen.findByTestId('store-row-1');
    scenario().override('GET', PATH, fail(5001, '门店加载失败'));
    act(() => navigationRef.navigate('StoreDetailsPage' as never));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('门店加载失败'));
    expect(screen.getByTestId('store-row-1')).toBeTruthy();
    scenario().override('GET', PATH, ok({ products: [] }));
    act(() => navigationRef.navigate('StoreDetailsPage' as never));
    act(() => navigationRef.goBack());
    await screen.findByTestId('store-list-empty');
  });
});
