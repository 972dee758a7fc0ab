import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { withService } from '../test/service';
import { inFakeTime, renderLiveStack, run } from '../test/liveRoomTestKit';
import { createAppStore, onGetUserInfo } from '../store';

const service = withService();
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const names = () => screen.queryAllByTestId('source-tile-name').map((e) => e.textContent);

inFakeTime();

async function open(params: Record<string, unknown> = {}) {
  resetMaterialLibs(service.current);
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'OttVideoSourcePage', params }], store);
  await run(50);
  return store;
}

describe('smoke', () => {
  it('renders', async () => {
    await open();
    expect(screen.getByTestId('source-title-text').textContent).toBe('酒店实拍');
    expect(names()).toEqual([]);
    press('source-category-2');
    await run(50);
    console.info(names());
  });
});
