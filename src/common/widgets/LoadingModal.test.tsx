import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { sim } from '../../platform/sim';
import { Layout } from './Layout';
import { LoadingModal } from './LoadingModal';
import { ModalFrame } from './ModalFrame';
import { SlideLoadingModal } from './SlideLoadingModal';
import { Tips } from './Tips';

describe.each([
  ['LoadingModal', LoadingModal, 'loading-modal'],
  ['SlideLoadingModal', SlideLoadingModal, 'slide-loading-modal'],
])('%s', (_, Overlay, id) => {
  it('shows exactly while the page places it, and offers nothing that closes it', () => {
    function Page() {
      const [busy, setBusy] = useState(true);
      return (
        <>
          <Pressable testID="done" onPress={() => setBusy(false)} />
          {busy ? <Overlay /> : null}
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByTestId(`${id}-backdrop`));
    expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.click(screen.getByTestId('done'));
    expect(screen.queryAllByTestId(id)).toHaveLength(0);
  });
});

describe('the back key over a page', () => {
  function Dialog() {
    return (
      <ModalFrame visible placement="center">
        <Text>对话框</Text>
      </ModalFrame>
    );
  }

  it.each([
    ['LoadingModal', 1, LoadingModal],
    ['SlideLoadingModal', 1, SlideLoadingModal],
    ["a dialog layer, which takes it as a phone's modal window does", 0, Dialog],
  ])('%s: the page is asked %i time(s)', (_, asked, Overlay) => {
    const back = vi.fn(() => true);
    function Page() {
      const [busy, setBusy] = useState(false);
      return (
        <Layout back={back}>
          <Pressable testID="send" onPress={() => setBusy(true)} />
          {busy ? <Overlay /> : null}
        </Layout>
      );
    }
    render(<Page />);
    // as on a screen: the frame is there before the page places its overlay
    fireEvent.click(screen.getByTestId('send'));
    expect(sim.hardwareBack.press()).toBe(true);
    expect(back).toHaveBeenCalledTimes(asked);
  });
});

describe('Tips', () => {
  it('opens its own card on a tap, stays open on a tap inside and closes on a tap beside it', () => {
    render(
      <>
        <Tips>
          <Text>直播间名称将展示给观众</Text>
        </Tips>
        <Tips title="风险提示">
          <Text>频繁修改可能触发风控</Text>
        </Tips>
      </>,
    );
    const [first, second] = screen.getAllByTestId('tips');
    fireEvent.click(first);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByText('频繁修改可能触发风控')).toBeNull();
    fireEvent.click(screen.getByText('直播间名称将展示给观众'));
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tips-backdrop'));
    expect(screen.queryByText('直播间名称将展示给观众')).toBeNull();

    fireEvent.click(second);
    expect(screen.getByText('风险提示')).toBeTruthy();
    expect(screen.getByText('频繁修改可能触发风控')).toBeTruthy();
    expect(sim.statusBar.current.translucent).toBe(true);
    fireEvent.click(screen.getByTestId('tips-backdrop'));
    expect(sim.statusBar.current.translucent).toBeUndefined();
    fireEvent.click(first);
    expect(screen.getByText('直播间名称将展示给观众')).toBeTruthy();
  });

  it('says "提示" for an empty title', () => {
    render(<Tips title="" />);
    fireEvent.click(screen.getByTestId('tips'));
    expect(screen.getByText('提示')).toBeTruthy();
  });
});
