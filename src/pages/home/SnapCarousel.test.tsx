import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderHome, signIn } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;

const CHARTS = ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/b.png', 'https://cdn.example.cn/c.png'];

/** the index of the dot drawn as the shown picture */
function shownDot(): number {
  const dots = screen.getAllByTestId(/^banner-dot/);
  return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-active');
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('banner', () => {
  it('shows the pictures in the order given, moves on every 3 seconds and goes on with the first after the last', async () => {
    vi.useFakeTimers();
    scenario().override('GET', '/app/carousel_chart', ok({ charts: CHARTS }));
    await signIn(service.current);
    renderHome();
    await advance(20);
    await screen.findByTestId('banner-picture-2');
    CHARTS.forEach((uri, i) => {
      expect(screen.getByTestId(`banner-picture-${i}`).innerHTML).toContain(uri);
    });
    const pager = sim.pager.get('banner-pager');
    expect(shownDot()).toBe(0);

    await advance(2999);
    expect(shownDot()).toBe(0);
    await advance(1);
    expect(shownDot()).toBe(1);
    await advance(3000);
    expect(shownDot()).toBe(2);
    // forwards onto the copy of the first picture, then it stands on the first itself
    await advance(3000);
    expect(shownDot()).toBe(0);
    await advance(1000);
    expect(pager.scrolls).toEqual([
      { index: 1, animated: true },
      { index: 2, animated: true },
      { index: 3, animated: true },
      { index: 0, animated: false },
    ]);
    expect(pager.page).toBe(0);
    await advance(2000);
    expect(shownDot()).toBe(1);
  });

  it('draws the shown picture’s dot larger and darker than the others', async () => {
    scenario().override('GET', '/app/carousel_chart', ok({ charts: CHARTS }));
    await signIn(service.current);
    renderHome();
    const shown = await screen.findByTestId('banner-dot-active');
    const other = screen.getAllByTestId('banner-dot')[0];
    const look = (el: HTMLElement) => {
      const style = window.getComputedStyle(el);
      const [r, g, b] = (style.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      return { size: parseFloat(style.width), lightness: r + g + b };
    };
    expect(look(shown).size).toBe(8);
    expect(look(other).size).toBe(6);
    expect(look(shown).lightness).toBeLessThan(look(other).lightness);
  });

  it('follows a swipe and counts its 3 seconds from there', async () => {
    vi.useFakeTimers();
    scenario().override('GET', '/app/carousel_chart', ok({ charts: CHARTS }));
    await signIn(service.current);
    renderHome();
    await advance(20);
    await screen.findByTestId('banner-picture-2');
    const pager = sim.pager.get('banner-pager');
    await advance(2000);
    act(() => pager.swipe(2));
    expect(shownDot()).toBe(2);
    await advance(2000);
    expect(shownDot()).toBe(2);
    await advance(1000);
    expect(shownDot()).toBe(0);
    // a swipe onto the copy of the first picture stands on the first
    act(() => pager.swipe(3));
    expect(shownDot()).toBe(0);
    expect(pager.page).toBe(0);
  });

  it.each([
    ['names no pictures', ok({ charts: [] })],
    ['answers without a list', ok({ charts: 'none' })],
    ['fails', fail(500, '服务器错误')],
  ])('is a blank strip 15 high when the service %s', async (_name, reply) => {
    scenario().override('GET', '/app/carousel_chart', reply);
    const me = await signIn(service.current);
    renderHome();
    await waitFor(() => expect(me.requests('/app/carousel_chart')).toHaveLength(1));
    await screen.findByText('快速开播');
    await new Promise((r) => setTimeout(r, 50));
    const strip = screen.getByTestId('banner-empty');
    expect(getComputedStyle(strip).height).toBe('15px');
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
