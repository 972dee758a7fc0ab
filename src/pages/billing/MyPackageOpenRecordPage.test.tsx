import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import NavigationUtil from '../../common/NavigationUtil';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { stack } from '../../test/homeTestKit';
import { openOverHome, quiet, type Me } from '../../test/billingTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Me;

const asked = () => me.requests('/app/open_record');
const rows = () => screen.queryAllByTestId('open-record-row');
const footer = () => screen.queryByTestId('records-footer')?.textContent ?? '';
const list = () => sim.endList.get('open-record-list');

function pages(counts: number[]) {
  return (req: ServiceRequest) => {
    const page = Number(req.query.page);
    return ok({
      records: Array.from({ length: counts[page - 1] ?? 0 }, (_v, i) => ({
        valid_start_time: '2024-05-01',
        valid_end_time: i === 0 ? '20241130' : '2024-11-30',
        product_name: `套餐${page}-${i + 1}`,
        duration: 30,
      })),
    });
  };
}

async function open(): Promise<void> {
  me = await openOverHome(service.current, 'MyPackageOpenRecordPage');
  await waitFor(() => expect(asked().length).toBeGreaterThan(0));
}

describe('package activation records', () => {
  it('asks for page 1 of 10; a short first page ends the list; dates read with dots, one without "-" as it is', async () => {
    scenario().override('GET', '/app/open_record', pages([3]));
    await open();
    expect(asked()[0].query).toMatchObject({ page: '1', size: '10' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(footer()).toBe('—— 没有更多数据啦！ ——');
    expect(rows()[0].textContent).toContain('2024.05.01 ~ 20241130');
    expect(rows()[1].textContent).toContain('2024.05.01 ~ 2024.11.30');
    expect(rows()[1].textContent).toContain('套餐1-2时长：30天');
    act(() => list().scrollToEnd());
    await quiet();
    expect(asked()).toHaveLength(1);
  });

  it('10 and 4 and an empty page: 14 rows in order, then the end; a pull starts again from page 1', async () => {
    await open();
    // the service's own records: 14 of them
    await waitFor(() => expect(rows()).toHaveLength(10));
    act(() => list().scrollToEnd());
    await waitFor(() => expect(rows()).toHaveLength(14));
    expect(footer()).toBe('');
    act(() => list().scrollToEnd());
    await waitFor(() => expect(footer()).toBe('—— 没有更多数据啦！ ——'));
    expect(asked().map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(14);

    act(() => list().pull());
    await waitFor(() => expect(asked()).toHaveLength(4));
    expect(asked()[3].query.page).toBe('1');
    await waitFor(() => expect(rows()).toHaveLength(10));
    act(() => list().scrollToEnd());
    await waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked()[4].query.page).toBe('2');
  });

  it('an empty first reply shows the picture and no footer; a hanging one shows "加载中..." only', async () => {
    scenario().hang('GET', '/app/open_record', { once: true });
    await open();
    expect(footer()).toBe('加载中...');
    expect(screen.queryByTestId('open-record-empty')).toBeNull();
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));

    scenario().override('GET', '/app/open_record', ok({ records: [] }));
    act(() => NavigationUtil.goPage({}, 'MyPackageOpenRecordPage'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('open-record-empty')).toBeTruthy());
    expect(footer()).toBe('');
  });
});
