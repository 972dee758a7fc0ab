import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installHostLater } from '../platform/host';
import { lazyScreen } from './lazyScreen';

/** a screen's code that arrives when the test says */
function deferredScreen(text: string) {
  let arrive!: () => void;
  const code = new Promise<{ default: React.ComponentType }>((resolve) => {
    arrive = () => resolve({ default: () => <Text>{text}</Text> });
  });
  return { code, arrive };
}

// React schedules its own work with the timers it found when it loaded, which fake timers leave
// alone; a few turns of them let it render what is due, far short of any hold of its own
const turn = setImmediate;
async function reactTurns(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => turn(resolve));
}

/** a page with one entry that opens `Screen` in place, as the stack pushes it */
function Opener({ Screen }: { Screen: React.ComponentType }): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable testID="entry" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
      {open ? <Screen /> : null}
    </View>
  );
}

describe('lazyScreen', () => {
  it('draws a screen once its code and the facilities installed after the first screen are in', async () => {
    let install!: (facilities: object) => void;
    const later = installHostLater(() => new Promise((resolve) => (install = resolve)));
    const code = Promise.resolve({ default: () => <Text>已加载</Text> });
    const Screen = lazyScreen(() => code);
    render(<Screen />);
    // the code is here; the facilities are not
    await act(async () => {
      await code;
    });
    expect(screen.queryByText('已加载')).toBeNull();
    install({});
    await later;
    expect(await screen.findByText('已加载')).toBeTruthy();
  });

  it('fetches the code on the tap and draws the screen as soon as it is in, with no hold after it', async () => {
    vi.useFakeTimers();
    const { code, arrive } = deferredScreen('素材库');
    const load = vi.fn(() => code);
    const Screen = lazyScreen(load);
    render(<Opener Screen={Screen} />);
    expect(load).not.toHaveBeenCalled();
    act(() => void fireEvent.click(screen.getByTestId('entry')));
    expect(load).toHaveBeenCalledTimes(1);
    // the code takes a while: nothing is drawn meanwhile
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    expect(screen.queryByText('素材库')).toBeNull();
    // in: drawn without any timer running on, as a phone runs it (outside the test's act, inside
    // which React would not hold a reveal back)
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
    try {
      arrive();
      await code;
      await reactTurns();
    } finally {
      Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: acting });
    }
    expect(screen.getByText('素材库')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once when the code was fetched ahead, and fetches it once', async () => {
    const { code, arrive } = deferredScreen('充值');
    const load = vi.fn(() => code);
    const Screen = lazyScreen(load);
    const ahead = Screen.preload();
    arrive();
    await ahead;
    vi.useFakeTimers();
    render(<Opener Screen={Screen} />);
    act(() => void fireEvent.click(screen.getByTestId('entry')));
    expect(screen.getByText('充值')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the screen boundary and tries again at the next opening', async () => {
    const load = vi
      .fn<() => Promise<{ default: React.ComponentType }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ default: () => <Text>日历</Text> });
    const Screen = lazyScreen(load);
    class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text>出错了</Text> : this.props.children;
      }
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    expect(await screen.findByText('出错了')).toBeTruthy();
    first.unmount();
    quiet.mockRestore();
    render(<Screen />);
    expect(await screen.findByText('日历')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the screens it offers once it is drawn', async () => {
    const offered = vi.fn(() => Promise.resolve({ default: () => <Text>快速开播</Text> }));
    const Offered = lazyScreen(offered);
    const Home = lazyScreen(() => Promise.resolve({ default: () => <Text>首页</Text> }), { after: () => [Offered] });
    render(<Home />);
    expect(offered).not.toHaveBeenCalled();
    expect(await screen.findByText('首页')).toBeTruthy();
    await vi.waitFor(() => expect(offered).toHaveBeenCalledTimes(1));
  });
});
