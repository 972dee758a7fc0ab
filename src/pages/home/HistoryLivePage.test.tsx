import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderHome, signIn, stack } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

/** `count` lives in all; each page holds the rows a page of 10 would, `rows` of them at most */
function pages(count: number, opts: { rows?: number; tag?: (req: ServiceRequest) => string } = {}) {
  return (req: ServiceRequest) => {
    const page = Number(req.query.page);
    const from = (page - 1) * 10;
    const n = Math.max(0, Math.min(opts.rows ?? 10, count - from));
    const tag = opts.tag?.(req) ?? '直播号';
    return ok({
      count,
      history: Array.from({ length: n }, (_v, i) => ({
        start_time: 1772323200 + (from + i) * 3600,
        end_time: 0,
        nickname: `${tag}${from + i + 1}`,
        overview: {},
      })),
    });
  };
}

const history = () => me.requests('/app/live_history');
const names = () =>
  screen.queryAllByTestId('history-card').map((c) => /\d\d:\d\d(.*?)直播/.exec(c.textContent ?? '')?.[1]);
const list = () => sim.endList.get('history-list');

async function openHistory(): Promise<void> {
  me = await signIn(service.current);
  renderHome();
  await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
  act(() => {
    // the "my" page's row opens the history over the home screen
    fireEvent.click(screen.getByTestId('tab-MyPage'));
  });
  fireEvent.click(await screen.findByText('我的历史直播'));
  await waitFor(() => expect(stack()).toEqual(['HomePage', 'HistoryLivePage']));
  await waitFor(() => expect(history()).toHaveLength(1));
}

async function quiet(): Promise<void> {
  await new Promise((r) => setTimeout(r, 60));
}

describe('live history paging', () => {
  it('count 0: the empty picture, the footer text and no further request', async () => {
    scenario().override('GET', '/app/live_history', pages(0));
    await openHistory();
    await screen.findByTestId('history-empty');
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    act(() => list().scrollToEnd());
    await quiet();
    expect(history()).toHaveLength(1);
    expect(history()[0].query).toMatchObject({ page: '1', size: '10', p_uid: '', platform_type: '' });
  });

  it.each([
    ['null', { count: null, history: null }],
    ['absent', {}],
  ])('a %s list counts as empty: the empty picture and the footer text', async (_case, data) => {
    scenario().override('GET', '/app/live_history', ok(data));
    await openHistory();
    await screen.findByTestId('history-empty');
    expect(screen.queryByTestId('history-first-loading')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it.each([
    [10, 1],
    [11, 2],
    [25, 3],
  ])('count %i: the end of the list asks page after page, %i in all', async (count, total) => {
    scenario().override('GET', '/app/live_history', pages(count));
    await openHistory();
    await screen.findAllByTestId('history-card');
    for (let i = 0; i < 4; i++) {
      act(() => list().scrollToEnd());
      // each end of the list asks for the next page until the last has come
      await waitFor(() => expect(history()).toHaveLength(Math.min(i + 2, total)));
      await waitFor(() => expect(screen.queryByTestId('history-more-loading')).toBeNull());
    }
    await quiet();
    expect(history().map((r) => r.query.page)).toEqual(Array.from({ length: total }, (_v, i) => String(i + 1)));
    expect(screen.getAllByTestId('history-card')).toHaveLength(count);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a first page that does not fill the screen asks for the next at once, as long as count allows', async () => {
    scenario().override('GET', '/app/live_history', pages(13, { rows: 3 }));
    await openHistory();
    // pages hold 3 rows here, so 3, 6 … rows stay short of the screen until page 2 × 10 ≥ 13
    await waitFor(() => expect(history()).toHaveLength(2));
    await quiet();
    expect(history().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('history-card')).toHaveLength(6);
  });

  it('a failed further page keeps the spinner and asks for nothing more; a filter change recovers', async () => {
    scenario().override('GET', '/app/live_history', (req) =>
      req.query.page === '2' ? { status: 500, json: { code: 500, msg: '服务器错误' } } : pages(30)(req),
    );
    await openHistory();
    await screen.findAllByTestId('history-card');
    act(() => list().scrollToEnd());
    await waitFor(() => expect(history()).toHaveLength(2));
    await quiet();
    expect(screen.getByTestId('history-more-loading')).toBeTruthy();
    act(() => list().scrollToEnd());
    act(() => list().scrollToEnd());
    await quiet();
    expect(history()).toHaveLength(2);

    // confirming the platform picker without a change empties the list and loads page 1 again
    fireEvent.click(within(screen.getByTestId('platform-picker')).getByTestId('bottom-scroll-picker'));
    fireEvent.click(await screen.findByTestId('bottom-scroll-picker-ok'));
    await waitFor(() => expect(history()).toHaveLength(3));
    expect(history()[2].query.page).toBe('1');
    await waitFor(() => expect(screen.queryByTestId('history-more-loading')).toBeNull());
    expect(screen.getAllByTestId('history-card')).toHaveLength(10);
  });

  it('a filter change empties the list behind the loading picture and drops a late page of the filter before', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    scenario().override(
      'GET',
      '/app/live_platform',
      ok({ platforms: [{ platform_type: 'xiaohongshu', title: '小红书', live_data: 1 }] }),
    );
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: [] }));
    scenario().override('GET', '/app/live_history', async (req) => {
      const tag = req.query.platform_type === 'xiaohongshu' ? '小红书' : '全部';
      // page 2 of all platforms comes late, after the filter has changed
      if (tag === '全部' && req.query.page === '2') await held;
      return pages(30, { tag: () => tag })(req);
    });
    await openHistory();
    await screen.findAllByTestId('history-card');
    act(() => list().scrollToEnd());
    await waitFor(() => expect(history()).toHaveLength(2));

    fireEvent.click(within(screen.getByTestId('platform-picker')).getByTestId('bottom-scroll-picker'));
    await screen.findByTestId('bottom-scroll-picker-ok');
    act(() => sim.restingScroll.get('bottom-scroll-picker-wheel').fling(40));
    fireEvent.click(screen.getByTestId('bottom-scroll-picker-ok'));
    expect(await screen.findByTestId('history-first-loading')).toBeTruthy();
    await waitFor(() => expect(history()).toHaveLength(3));
    expect(history()[2].query).toMatchObject({ page: '1', platform_type: 'xiaohongshu' });
    await waitFor(() => expect(names()).toHaveLength(10));

    release();
    await quiet();
    await quiet();
    expect(names().every((n) => n?.startsWith('小红书'))).toBe(true);
    expect(names()).toHaveLength(10);
  });

  it('back closes the page', async () => {
    scenario().override('GET', '/app/live_history', pages(0));
    await openHistory();
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  });
});
