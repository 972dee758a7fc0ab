import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { Icon } from '../assets';
import { sim } from '../platform/sim';
import { px, Tabbar, TabbarItem } from './Tabbar';

const item = (key: string) => screen.getByTestId(`tabbar-item-${key}`);
const keysShown = () =>
  screen.queryAllByTestId(/^tabbar-item-/).map((el) => el.getAttribute('data-testid')?.replace('tabbar-item-', ''));

describe('Tabbar', () => {
  it("hands the owner each pressed child's own properties, never calling the child's handleClick", () => {
    const onSwitch = vi.fn();
    const own = vi.fn();
    render(
      <Tabbar onSwitch={onSwitch}>
        <TabbarItem tabKey="ott" tabTitle="贴片" icon={Icon.OptionOttIcon} handleClick={own} />
        <TabbarItem tabKey="camera" tabTitle="摄像头" icon={Icon.OptionCameraIcon} extra={7} />
      </Tabbar>,
    );
    fireEvent.click(item('camera'));
    fireEvent.click(item('camera'));
    fireEvent.click(item('ott'));
    expect(onSwitch.mock.calls).toEqual([
      [{ tabKey: 'camera', tabTitle: '摄像头', icon: Icon.OptionCameraIcon, extra: 7 }],
      [{ tabKey: 'camera', tabTitle: '摄像头', icon: Icon.OptionCameraIcon, extra: 7 }],
      [{ tabKey: 'ott', tabTitle: '贴片', icon: Icon.OptionOttIcon, handleClick: own }],
    ]);
    expect(own).not.toHaveBeenCalled();
  });

  it('leaves grouped items their own handlers: one without any does nothing', () => {
    const onSwitch = vi.fn();
    const remove = vi.fn();
    render(
      <Tabbar onSwitch={onSwitch}>
        <View>
          <TabbarItem tabKey="delete" tabTitle="删除" handleClick={() => remove({ tabKey: 'delete' })} />
          <TabbarItem tabKey="switch" tabTitle="切换" />
        </View>
      </Tabbar>,
    );
    fireEvent.click(item('switch'));
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(item('delete'));
    expect(remove).toHaveBeenCalledWith({ tabKey: 'delete' });
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it('skips absent children without a gap, and draws an empty bar when all are absent', () => {
    const shown = false as boolean;
    const { rerender } = render(
      <Tabbar>
        {shown ? <TabbarItem tabKey="a" /> : null}
        <TabbarItem tabKey="b" />
        {undefined}
        {shown && <TabbarItem tabKey="c" />}
        <TabbarItem tabKey="d" />
      </Tabbar>,
    );
    expect(keysShown()).toEqual(['b', 'd']);
    const row = screen.getByTestId('tabbar-row');
    expect(row.querySelectorAll('[data-testid^="tabbar-item-"]')).toHaveLength(2);
    rerender(
      <Tabbar>
        {null}
        {false}
      </Tabbar>,
    );
    expect(keysShown()).toEqual([]);
    expect(screen.getByTestId('tabbar')).toBeTruthy();
  });

  it('scrolls the row back to its start after a press that makes the owner render again', () => {
    const scrolls: unknown[] = [];
    function Owner() {
      const [presses, setPresses] = useState(0);
      return (
        <Tabbar onSwitch={() => setPresses(presses + 1)}>
          {Array.from({ length: 9 }, (_, i) => (
            <TabbarItem key={i} tabKey={`k${i}`} tabTitle={`按钮${i}`} />
          ))}
        </Tabbar>
      );
    }
    render(<Owner />);
    // the scroll node of the row: record where it is asked to go
    const node = screen.getByTestId('tabbar-row') as HTMLElement & { scroll?: unknown };
    const scroller = (node.querySelector('[data-testid="tabbar-row"]') as HTMLElement | null) ?? node;
    Object.assign(scroller, { scroll: (options: unknown) => scrolls.push(options), scrollLeft: 400 });
    fireEvent.click(item('k8'));
    expect(scrolls).toEqual([{ top: 0, left: 0, behavior: 'smooth' }]);
  });

  it.each([
    [2.75, 0.5],
    [0.75, 1],
    [3, 1 / 3],
    [1, 1],
  ])('px(1) at a pixel ratio of %s is %s', (ratio, expected) => {
    sim.pixelRatio.ratio = ratio;
    expect(px(1)).toBeCloseTo(expected);
  });
});
