import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { signInAs, withService } from '../../test/service';
import { DyPopup, type DyPopupProps } from './DyPopup';

const service = withService();
const requests = () => service.current.scenario.requests('/app/source_live');

const ACCOUNT_1 = { p_uid: '71820034561', title: '云栖酒店官方号' };
const ACCOUNT_2 = { p_uid: '71820034562', title: '云栖酒店·湖畔店' };
const ALL = { p_uid: '', title: '全部抖音号' };

const trigger = () => screen.getByTestId('dy-popup');
const open = () => fireEvent.click(trigger());
const sheetRows = () => {
  const sheet = screen.getByTestId('bottom-select-popup-backdrop').parentElement as HTMLElement;
  return within(sheet)
    .queryAllByText(/./)
    .map((n) => n.textContent)
    .filter((t) => t !== '取消');
};
const pick = (title: string) => {
  open();
  const sheet = screen.getByTestId('bottom-select-popup-backdrop').parentElement as HTMLElement;
  fireEvent.click(within(sheet).getByText(title));
};

/** renders the chooser and waits until its one request has been answered (or failed) */
async function mount(props: Partial<DyPopupProps>) {
  const onChange = vi.fn();
  const view = render(<DyPopup onChange={onChange} {...props} />);
  await waitFor(() => expect(requests()).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return { ...view, onChange };
}

beforeEach(async () => {
  await signInAs(service.current, 1);
});

describe('DyPopup', () => {
  it('keeps "全部抖音号" first and chosen, reports each new choice once, and asks for the accounts once', async () => {
    const { onChange, rerender } = await mount({ showDefault: true, p_uid: '' });
    expect(trigger().textContent).toBe('全部抖音号');
    open();
    expect(sheetRows()).toEqual(['全部抖音号', ACCOUNT_1.title, ACCOUNT_2.title]);
    fireEvent.click(screen.getByTestId('bottom-select-popup-backdrop'));

    pick(ACCOUNT_2.title);
    expect(trigger().textContent).toBe(ACCOUNT_2.title);
    pick(ACCOUNT_2.title);
    pick('全部抖音号');
    expect(onChange.mock.calls).toEqual([[ACCOUNT_2], [ALL]]);
    expect(trigger().textContent).toBe('全部抖音号');

    rerender(<DyPopup showDefault p_uid="" onChange={onChange} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toHaveLength(1);
    expect(requests()[0].headers.token).toBe('test-token-1');
  });

  it.each<[string, Reply | 'http-500']>([
    ['fails over HTTP', 'http-500'],
    ['answers a failure code', fail(500, '服务繁忙')],
    ['answers without the account list', ok({ list: [] })],
    ['answers a list that is no list', ok({ source_live_infos: 'none' })],
  ])('stays as it was created when the request %s', async (_, reply) => {
    if (reply === 'http-500') service.current.scenario.fail('GET', '/app/source_live');
    else service.current.scenario.override('GET', '/app/source_live', reply);

    const withDefault = await mount({ showDefault: true });
    expect(trigger().textContent).toBe('全部抖音号');
    open();
    expect(sheetRows()).toEqual(['全部抖音号']);
    withDefault.unmount();
    service.current.scenario.clearRequests();

    await mount({ p_uid: ACCOUNT_1.p_uid });
    expect(trigger().textContent).toBe('');
    open();
    expect(sheetRows()).toEqual([]);
  });

  it('shows nothing for an account it does not know, and then reports the first account picked', async () => {
    const { onChange } = await mount({ p_uid: '999' });
    expect(trigger().textContent).toBe('');
    pick(ACCOUNT_1.title);
    expect(onChange.mock.calls).toEqual([[ACCOUNT_1]]);
  });

  it('shows the account its property names, follows a new one, and keeps the last of two equal ids', async () => {
    service.current.scenario.override(
      'GET',
      '/app/source_live',
      ok({
        source_live_infos: [
          { p_uid: 5001, nickname: '早的同号账户' },
          { nickname: '缺少账号的条目' },
          { p_uid: '5001', nickname: '晚的同号账户' },
          { p_uid: '5002', nickname: '另一个账户' },
        ],
      }),
    );
    const { onChange, rerender } = await mount({ p_uid: 5001 });
    expect(trigger().textContent).toBe('晚的同号账户');
    rerender(<DyPopup p_uid="5002" onChange={onChange} />);
    expect(trigger().textContent).toBe('另一个账户');
    open();
    expect(sheetRows()).toEqual(['早的同号账户', '晚的同号账户', '另一个账户']);
    expect(onChange).not.toHaveBeenCalled();
  });
});
