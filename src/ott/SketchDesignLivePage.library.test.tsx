import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { withService } from '../test/service';
import { resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { createAppStore, onGetUserInfo } from '../store';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../test/liveRoomTestKit';
import { press as pressTab } from '../test/designerTestKit';
import { seedScenes, storedScene, videoScene } from '../test/materialTestKit';
import SketchDesignLivePage from './SketchDesignLivePage';

// The designer on the usual road to a video scene: the scene list opened the library for the
// background, whose "确定" opened the designer above it. Both pages are the real ones.

const service = withService();
inFakeTime();

const LIST = { name: 'LiveOTTListPage', params: { task_id: 5 } };

// two library pages are on the stack at times: a test acts on the screen on top (the others are hidden)
function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
  return true;
}
const onTop = (id: string | RegExp): HTMLElement[] => screen.queryAllByTestId(id).filter(shown);
const designerShown = () => onTop('ott-main-bar').length > 0;
const TEXT_BUTTONS = ['source-cancel', 'source-confirm'];
function press(id: string): void {
  const el = onTop(id)[0] as HTMLElement;
  fireEvent.click(TEXT_BUTTONS.includes(id) ? within(el).getByText(/\S/) : el);
}
const pressTile = (tagId: number, n: number) =>
  fireEvent.click(within(onTop(`source-section-${tagId}`)[0] as HTMLElement).getAllByTestId('source-tile')[n]);
/** the selected tiles of the library on top, as tag:name */
const chosen = () =>
  onTop(/^source-section-\d+$/).flatMap((section) =>
    within(section)
      .queryAllByTestId('source-tile')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map(
        (t) =>
          `${section.dataset.testid?.replace('source-section-', '')}:${within(t).getByTestId('source-tile-name').textContent}`,
      ),
  );

/** the scene list, the library it opened and the designer that the library's binding opened */
async function designerFromLibrary(): Promise<void> {
  seedScenes([videoScene(1, {})]);
  resetMaterialLibs(service.current);
  // the store's logging middleware prints every action
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  const library = { task_id: 5, ott_id: 1, ott_type: 3, material_lib_id: 0, link_type: 'bg' };
  await renderLiveStack(
    service.current,
    [{ name: 'HomePage' }, LIST, { name: 'OttVideoSourcePage', params: library }],
    store,
    ['LiveOTTListPage'],
    { SketchDesignLivePage },
  );
  await run(50);
  pressTile(11, 1);
  press('source-confirm');
  press('lib-confirm-ok');
  await run(50);
  expect(stack()).toEqual(['HomePage', 'LiveOTTListPage', 'OttVideoSourcePage', 'SketchDesignLivePage']);
  expect(designerShown()).toBe(true);
}

/** "背景": the snapshot is stored, then the library opens */
async function openBackground(): Promise<void> {
  await pressTab('option_7');
  await run(3500);
}

describe('the designer reached from the library', () => {
  it('"背景" opens the library on top; its "取消" comes back to the designer', async () => {
    await designerFromLibrary();
    await openBackground();
    expect(stack()).toEqual([
      'HomePage',
      'LiveOTTListPage',
      'OttVideoSourcePage',
      'SketchDesignLivePage',
      'OttVideoSourcePage',
    ]);
    expect(topParams()).toMatchObject({ ott_id: 1, ott_type: 3, task_id: 5, material_lib_id: 801, link_type: 'bg' });
    // the bound scene's choice is restored on the library opened again
    expect(chosen()).toEqual(['11:航拍开场']);
    press('source-cancel');
    await run(50);
    expect(stack()).toEqual(['HomePage', 'LiveOTTListPage', 'OttVideoSourcePage', 'SketchDesignLivePage']);
    expect(designerShown()).toBe(true);
    expect(storedScene(1)?.ott_contents[0]?.content_video_id).toEqual(['1-11-80103']);
  });

  it("the library's return with a new choice comes back to the same designer", async () => {
    await designerFromLibrary();
    await openBackground();
    expect(stack()).toHaveLength(5);
    pressTile(11, 0);
    press('source-confirm');
    await run(50);
    expect(stack()).toEqual(['HomePage', 'LiveOTTListPage', 'OttVideoSourcePage', 'SketchDesignLivePage']);
    expect(designerShown()).toBe(true);
    expect(storedScene(1)?.ott_contents[0]?.content_video_id).toEqual(['1-11-80103', '1-11-80101']);
    // the designer's own way out still leads to the scene list, closing the library below it
    await pressTab('option_1');
    await run(3500);
    expect(stack()).toEqual(['HomePage', 'LiveOTTListPage']);
    expect(topParams()).toEqual({ task_id: 5 });
  });
});
