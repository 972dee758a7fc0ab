import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok } from '../../dev/service/server.ts';
import { designerControls } from '../../dev/service/routes/designer.ts';
import { sim } from '../platform/sim';
import { signInAs, withService } from '../test/service';
import { DigitalHumanListModal } from './DigitalHumanListModal';

const service = withService();
const requests = () => service.current.scenario.requests('/app/digital-human');

const P = {
  dh_id: 1,
  dh_name: 'P',
  thumbnail: '/media/picture/p.jpg',
  dh_demo: '/media/video/anchor.mp4',
  dh_gender: 2,
};
const Q = { dh_id: 2, dh_name: 'Q', thumbnail: '/media/picture/q.jpg', dh_demo: '/media/video/room.mp4' };
const R = { dh_id: 3, dh_name: 'R', thumbnail: '/media/picture/r.jpg', dh_demo: '/media/video/pool.mp4' };
const A = { dh_tag_id: 10, dh_tag: 'A', list: [P, Q] };
const B = { dh_tag_id: 20, dh_tag: 'B', list: [R] };

const names = () => screen.queryAllByTestId(/^digital-human-tile-/).map((el) => el.textContent);
const checked = () =>
  screen.queryAllByTestId(/^digital-human-checked-/).map((el) => el.getAttribute('data-testid')?.split('-').pop());
const highlighted = () =>
  screen
    .queryAllByTestId(/^digital-human-tag-/)
    .filter((el) => el.getAttribute('aria-selected') === 'true')
    .map((el) => el.textContent);
const confirm = () => fireEvent.click(screen.getByTestId('digital-human-ok'));
const cancel = () => fireEvent.click(screen.getByTestId('digital-human-cancel'));
const tapText = (text: string) => fireEvent.click(screen.getByText(text));

function mount() {
  const onChange = vi.fn();
  const view = render(<DigitalHumanListModal visible={false} onChange={onChange} />);
  let opened = 0;
  /**
   * the owner's road: visible true, and back to false on every report; waits for what the reply
   * shows (`shown`), or, for a reply that never comes, lets time pass
   */
  const open = async (shown?: () => void) => {
    opened += 1;
    view.rerender(<DigitalHumanListModal visible onChange={onChange} />);
    await waitFor(() => expect(requests()).toHaveLength(opened));
    if (shown) await waitFor(shown);
    else await act(() => new Promise((r) => setTimeout(r, 60)));
  };
  const close = () => view.rerender(<DigitalHumanListModal visible={false} onChange={onChange} />);
  return { ...view, onChange, open, close };
}

const answer = (dh: unknown) => service.current.scenario.override('GET', '/app/digital-human', ok({ dh }));

beforeEach(async () => {
  await signInAs(service.current, 1);
});
afterEach(() => designerControls(service.current).reset());

describe('DigitalHumanListModal', () => {
  it("opens on the first tag with its first digital human chosen and reports it with the tag's id", async () => {
    answer([A, B]);
    const { open, onChange } = mount();
    await open(() => expect(names()).toEqual(['P', 'Q']));
    expect(requests()[0].query.dh_type).toBe('1');
    expect(screen.getByText('选择虚拟主播')).toBeTruthy();
    expect(highlighted()).toEqual(['A']);
    expect(names()).toEqual(['P', 'Q']);
    expect(checked()).toEqual(['0']);
    confirm();
    expect(onChange.mock.calls).toEqual([[{ ...P, dh_tag_id: 10 }, 1]]);
    expect(screen.queryByText('选择虚拟主播')).toBeNull();
  });

  it('reports the chosen one under the highlighted tag, unless it has a tag id of its own', async () => {
    answer([A, B]);
    const first = mount();
    await first.open(() => expect(names()).toEqual(['P', 'Q']));
    tapText('B');
    expect(highlighted()).toEqual(['B']);
    expect(names()).toEqual(['R']);
    expect(checked()).toEqual([]);
    confirm();
    expect(first.onChange).toHaveBeenLastCalledWith({ ...P, dh_tag_id: 20 }, 1);
    first.unmount();

    answer([{ ...A, list: [{ ...P, dh_tag_id: 77 }, Q] }, B]);
    const second = mount();
    await second.open(() => expect(names()).toEqual(['P', 'Q']));
    tapText('B');
    confirm();
    expect(second.onChange).toHaveBeenLastCalledWith({ ...P, dh_tag_id: 77 }, 1);
  });

  it('forgets a choice cancelled: "取消" reports an empty record, and reopening starts from P under A', async () => {
    answer([A, B]);
    const { open, close, onChange } = mount();
    await open(() => expect(names()).toEqual(['P', 'Q']));
    tapText('B');
    fireEvent.click(screen.getByTestId('digital-human-tile-0'));
    expect(checked()).toEqual(['0']);
    cancel();
    expect(onChange.mock.calls).toEqual([[{}, 2]]);
    close();
    await open(() => expect(names()).toEqual(['P', 'Q']));
    expect(highlighted()).toEqual(['A']);
    expect(names()).toEqual(['P', 'Q']);
    expect(checked()).toEqual(['0']);
    confirm();
    expect(onChange).toHaveBeenLastCalledWith({ ...P, dh_tag_id: 10 }, 1);
  });

  it.each([
    ['an empty first list', 'empty-first-list', ['女主播']],
    ['a first tag id 0', 'first-tag-zero', []],
    ['no tags', 'no-tags', []],
  ] as const)('with %s "确定" shows the system toast and stays open', async (_, scenario, chips) => {
    const { open, close, onChange } = mount();
    // an earlier opening with a choice
    await open(() => expect(checked()).toEqual(['0']));
    confirm();
    close();
    designerControls(service.current).scenario(scenario);
    await open(() => {
      expect(highlighted()).toEqual(chips);
      if (scenario !== 'first-tag-zero') expect(names()).toEqual([]);
    });
    confirm();
    expect(sim.systemToast.texts).toEqual(['请选择虚拟主播']);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选择虚拟主播')).toBeTruthy();
  });

  it('lets a tag of id 0 be left for another one, which then confirms', async () => {
    designerControls(service.current).scenario('first-tag-zero');
    const { open, onChange } = mount();
    await open(() => expect(names()).toEqual(['小雅', '婉清', '可馨']));
    confirm();
    expect(sim.systemToast.texts).toEqual(['请选择虚拟主播']);
    tapText('男主播');
    confirm();
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ dh_id: 601, dh_name: '小雅', dh_tag_id: 22 }), 1);
  });

  it('keeps the last list, highlight and choice when a reload fails', async () => {
    answer([A, B]);
    const { open, close, onChange } = mount();
    await open(() => expect(names()).toEqual(['P', 'Q']));
    tapText('B');
    fireEvent.click(screen.getByTestId('digital-human-tile-0'));
    cancel();
    close();
    service.current.scenario.fail('GET', '/app/digital-human');
    await open();
    expect(highlighted()).toEqual(['B']);
    expect(names()).toEqual(['R']);
    expect(checked()).toEqual(['0']);
    confirm();
    expect(onChange).toHaveBeenLastCalledWith({ ...R, dh_tag_id: 20 }, 1);
  });

  it('is closed neither by a tap outside nor by the back key', async () => {
    answer([A, B]);
    const { open, onChange } = mount();
    await open(() => expect(names()).toEqual(['P', 'Q']));
    fireEvent.click(screen.getByTestId('digital-human-list-modal-backdrop'));
    expect(sim.hardwareBack.press()).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('选择虚拟主播')).toBeTruthy();
  });
});
