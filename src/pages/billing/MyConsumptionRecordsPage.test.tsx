import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import NavigationUtil from '../../common/NavigationUtil';
import { navigationRef } from '../../navigation/routes';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { shownTab, stack } from '../../test/homeTestKit';
import { openOverHome, quiet, type Me } from '../../test/billingTestKit';
import { platformLine } from './MyConsumptionRecordsPage';
import { snapIndex } from './Picker';
import { calcRunningTimeFn, timeDiff } from './usageTimes';

const service = withService();
const scenario = () => service.current.scenario;
let me: Me;

const charges = () => me.requests('/app/live/charges');
const lastQuery = () => charges().at(-1)?.query ?? {};
const rows = () => screen.queryAllByTestId('usage-row');
const footer = () => screen.queryByTestId('records-footer')?.textContent ?? '';
const list = () => sim.endList.get('usage-list');
const label = () => screen.queryByTestId('bottom-picker-label')?.textContent;
const wheel = () => sim.restingScroll.get('bottom-picker-wheel');
const at = (text: string) => dayjs(text).unix();

/** pages of `rows` rows each (the last page `last`), tagged with the request's creator */
function pages(counts: number[]) {
  return (req: ServiceRequest) => {
    const page = Number(req.query.page);
    const n = counts[page - 1] ?? 0;
    return ok({
      charges: Array.from({ length: n }, (_v, i) => ({
        data_type: 1,
        start_time: at('2024-05-01 20:00') + i * 60,
        end_time: at('2024-05-01 22:15') + i * 60,
        user_name: `用户${String(req.query.creator)}`,
        user_phone: '13800000001',
        platform_type: 'ctrip',
        nickname: `p${page}-${i}`,
        duration_after: 10,
      })),
    });
  };
}

async function openRecords(): Promise<void> {
  me = await openOverHome(service.current, 'MyConsumptionRecordsPage');
  await waitFor(() => expect(charges().length).toBeGreaterThan(0));
  await waitFor(() => expect(label()).toBe('全部用户'));
}

async function chooseUser(index: number): Promise<void> {
  fireEvent.click(screen.getByTestId('bottom-picker'));
  act(() => wheel().fling(index * 40));
  fireEvent.click(screen.getByTestId('bottom-picker-ok'));
}

describe('usage record texts', () => {
  it.each([
    ['2024-05-01 20:00', '2024-05-01 22:15', '2024.05.01 20:00 ~ 22:15'],
    ['2024-05-01 21:30', '2024-05-02 01:10', '2024.05.01 21:30 ~ (+1天)01:10'],
    ['2024-05-01 23:55', '2024-05-02 00:05', '2024.05.01 23:55 ~ (+1天)00:05'],
    ['2024-05-01 22:00', '2024-05-03 01:00', '2024.05.01 22:00 ~ (+2天)01:00'],
  ])('timeDiff %s – %s', (from, to, text) => {
    expect(timeDiff(at(from), at(to))).toBe(text);
  });

  it.each([
    [3 * 3600, '3小时0秒'],
    [24 * 3600, '24小时0秒'],
    [59 * 60 + 59, '59分钟59秒'],
    [25 * 3600 + 10, '25小时10秒'],
    [2 * 3600 + 5 * 60 + 3, '2小时5分钟3秒'],
    [3600 + 9, '1小时9秒'],
    [45, '45秒'],
  ])('calcRunningTimeFn of %i s', (length, text) => {
    expect(calcRunningTimeFn(1714564800, 1714564800 + length)).toBe(text);
  });

  it.each([
    ['douYinGroupon', 'a', '直播抖音号：a'],
    ['douYinBuyin', '', '直播抖音号：--'],
    ['douYinShopping', 'b', '直播抖音号：b'],
    ['ctrip', 'c', '直播携程号：c'],
    ['ctrip', '', '直播携程号：--'],
    ['xiaohongshu', 'd', '直播小红书号：d'],
    ['shipinhao', 'e', '直播视频号：e'],
    ['taobao', 'f', '直播淘宝号：f'],
    ['kuaishou', 'g', undefined],
  ])('the account line of %s', (platform_type, nickname, line) => {
    expect(platformLine({ platform_type, nickname })).toBe(line);
  });

  it.each([
    [0, 0],
    [10, 0],
    [11, 1],
    [50, 1],
    [51, 2],
    [120, 3],
    [500, 3],
  ])('a wheel of 4 resting at %i settles on row %i', (y, index) => {
    expect(snapIndex(y, 4)).toBe(index);
  });
});

describe('usage records', () => {
  it('asks first for all users from 30 days ago to the end of today, page 1 of 10', async () => {
    await openRecords();
    const q = charges()[0].query;
    expect(q).toMatchObject({ creator: '', page: '1', size: '10' });
    expect(Number(q.start_time)).toBe(dayjs().subtract(30, 'day').startOf('day').unix());
    expect(Number(q.end_time)).toBe(dayjs().endOf('day').unix());
    // the service's rows of the signed-in account: the lives of the history and the recharges
    await waitFor(() => expect(rows().length).toBe(10));
    expect(screen.getAllByText(/^直播账号：/).length).toBeGreaterThan(0);
  });

  it.each([
    ['a short first page ends the list', [7], 7, 1],
    ['a full first page asks for page 2, an empty one ends it', [10, 0], 10, 2],
    ['a short later page does not end the list; an empty one does', [10, 4, 0], 14, 3],
  ])('%s', async (_name, counts, shown, asked) => {
    scenario().override('GET', '/app/live/charges', pages(counts));
    await openRecords();
    await waitFor(() => expect(rows()).toHaveLength(counts[0]));
    for (let p = 2; p <= asked; p++) {
      act(() => list().scrollToEnd());
      await waitFor(() => expect(charges()).toHaveLength(p));
    }
    await waitFor(() => expect(footer()).toBe('—— 没有更多数据啦！ ——'));
    act(() => list().scrollToEnd());
    await quiet();
    expect(charges()).toHaveLength(asked);
    expect(rows()).toHaveLength(shown);
    expect(screen.getAllByText(/^直播携程号：p/)).toHaveLength(shown);
  });

  it('pulling while a page loads does nothing; after the end it loads page 1 with the toast', async () => {
    let first = true;
    // the first page is held until the pull is made, however slow the machine
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    scenario().override('GET', '/app/live/charges', (req) => {
      const wait = first ? held : Promise.resolve();
      first = false;
      return wait.then(() => pages([3])(req));
    });
    me = await openOverHome(service.current, 'MyConsumptionRecordsPage');
    await waitFor(() => expect(lastQuery().page).toBe('1'));
    act(() => list().pull());
    expect(toastSnapshot().entry?.message).not.toBe('加载完成');
    release();
    await waitFor(() => expect(label()).toBe('全部用户'));
    await waitFor(() => expect(footer()).toBe('—— 没有更多数据啦！ ——'));
    expect(charges()).toHaveLength(1);
    act(() => list().pull());
    expect(toastSnapshot().entry?.message).toBe('加载完成');
    await waitFor(() => expect(charges()).toHaveLength(2));
    expect(lastQuery().page).toBe('1');
  });

  it.each([
    ['a null list', { charges: null }],
    ['no list field', {}],
    ['a list field that is no list', { charges: 'x' }],
  ])('%s: no spinner for good, and pull-to-refresh asks again', async (_n, data) => {
    scenario().override('GET', '/app/live/charges', ok(data), { once: true });
    await openRecords();
    await waitFor(() => expect(footer()).not.toBe('加载中...'));
    expect(screen.getByTestId('usage-empty')).toBeTruthy();
    act(() => list().pull());
    await waitFor(() => expect(charges()).toHaveLength(2));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('a user filter: only that user\'s rows; the pending choice survives a close; "全部用户" sends an empty creator', async () => {
    await openRecords();
    // 全部用户, 王经理, 陈晓, 刘洋
    fireEvent.click(screen.getByTestId('bottom-picker'));
    act(() => wheel().fling(2 * 40 + 5));
    expect(wheel().scrolls.at(-1)).toEqual({ offset: 80, animated: true });
    fireEvent.click(screen.getByTestId('bottom-picker-close'));
    await quiet();
    expect(label()).toBe('全部用户');
    const before = charges().length;
    fireEvent.click(screen.getByTestId('bottom-picker'));
    expect(wheel().scrolls.at(-1)?.offset).toBe(80);
    fireEvent.click(screen.getByTestId('bottom-picker-ok'));
    await waitFor(() => expect(charges()).toHaveLength(before + 1));
    expect(label()).toBe('陈晓');
    expect(lastQuery()).toMatchObject({ creator: '11', page: '1' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await waitFor(() => expect(rows().every((r) => r.textContent?.includes('陈晓'))).toBe(true));

    await chooseUser(0);
    await waitFor(() => expect(lastQuery().creator).toBe(''));
    expect(label()).toBe('全部用户');
  });

  it('back on the screen keeps the chosen user while the account has it, else both go back to all users', async () => {
    await openRecords();
    await chooseUser(3);
    await waitFor(() => expect(lastQuery().creator).toBe('12'));
    act(() => NavigationUtil.goPage({}, 'InvoiceListPage'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'MyConsumptionRecordsPage', 'InvoiceListPage']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(me.requests('/app/customer/users')).toHaveLength(2));
    await waitFor(() => expect(lastQuery()).toMatchObject({ creator: '12', page: '1' }));
    await quiet();
    expect(label()).toBe('刘洋');

    // the user is gone from the account meanwhile
    scenario().override('GET', '/app/customer/users', ok({ users: [{ user_id: 1, name: '王经理' }] }));
    act(() => NavigationUtil.goPage({}, 'InvoiceListPage'));
    await waitFor(() => expect(stack()).toHaveLength(3));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(me.requests('/app/customer/users')).toHaveLength(3));
    await waitFor(() => expect(label()).toBe('全部用户'));
    await waitFor(() => expect(lastQuery().creator).toBe(''));
  });

  it('drops the reply to a superseded request', async () => {
    await openRecords();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    scenario().override(
      'GET',
      '/app/live/charges',
      (req) => new Promise((r) => setTimeout(() => r(pages([2])(req)), String(req.query.creator) === '11' ? 200 : 0)),
    );
    await chooseUser(2);
    await waitFor(() => expect(lastQuery().creator).toBe('11'));
    await chooseUser(3);
    await waitFor(() => expect(lastQuery().creator).toBe('12'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await quiet(300);
    expect(rows().every((r) => r.textContent?.includes('用户12'))).toBe(true);
  });

  it('"确定" without entries only closes; the calendar confirmed on the same days sends nothing', async () => {
    scenario().hang('GET', '/app/customer/users');
    me = await openOverHome(service.current, 'MyConsumptionRecordsPage');
    await waitFor(() => expect(charges()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('bottom-picker'));
    fireEvent.click(screen.getByTestId('bottom-picker-ok'));
    fireEvent.click(screen.getByTestId('dual-calendar'));
    fireEvent.click(screen.getByTestId('dual-calendar-ok'));
    await quiet();
    expect(charges()).toHaveLength(1);
    expect(label()).toBeUndefined();
  });

  it('the back key returns to the "my" tab', async () => {
    await openRecords();
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
  });

  it('a recharge row', async () => {
    scenario().override(
      'GET',
      '/app/live/charges',
      ok({
        charges: [
          {
            data_type: 2,
            start_time: at('2024-05-03 09:20'),
            user_name: '王经理',
            user_phone: '13800000001',
            add_duration: 50,
            duration_after: 86.5,
          },
        ],
      }),
    );
    await openRecords();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0];
    expect(within(row).getByText('2024.05.03 09:20')).toBeTruthy();
    expect(within(row).getByText('充值')).toBeTruthy();
    expect(row.textContent).toContain('时长增加：50小时');
    expect(row.textContent).toContain('充值账号：王经理（13800000001）');
    expect(row.textContent).toContain('剩余：86.5小时');
  });
});
