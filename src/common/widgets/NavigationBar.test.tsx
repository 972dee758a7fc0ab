import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { sim } from '../../platform/sim';
import { NAVIGATION_BAR_HEIGHT, NavigationBar } from './NavigationBar';
import { ViewUtil } from './ViewUtil';

const row = () => screen.getByTestId('navigation-bar').lastElementChild as HTMLElement;

describe('NavigationBar', () => {
  it('is 50 high on this phone and draws only the title when no button is given', () => {
    expect(NAVIGATION_BAR_HEIGHT).toBe(50);
    render(<NavigationBar title="直播任务" />);
    expect(row().children).toHaveLength(1);
    expect(row().textContent).toBe('直播任务');
  });

  it('keeps both buttons without a title, and the back arrow calls its action ignoring the result', () => {
    const back = vi.fn(() => true);
    const invoice = vi.fn();
    render(
      <NavigationBar
        leftButton={ViewUtil.getLeftBackButton(back)}
        rightButton={ViewUtil.getRightTextButton(invoice)}
      />,
    );
    const [left, title, right] = Array.from(row().children);
    expect(left.querySelector('[data-testid="navigation-bar-back"]')).not.toBeNull();
    expect(title.textContent).toBe('');
    expect(right.textContent).toBe('开发票');
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    fireEvent.click(screen.getByText('开发票'));
    expect([back.mock.calls, invoice.mock.calls]).toEqual([[[]], [[]]]);
  });

  it('draws the logo row in logo mode, dropping title and buttons but still styling the status bar', () => {
    render(<NavigationBar isLogo title="首页" leftButton={ViewUtil.getLeftBackButton()} />);
    expect(screen.getByTestId('navigation-bar-logo')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    expect(screen.queryByTestId('navigation-bar-back')).toBeNull();
    expect(sim.statusBar.current).toEqual({
      barStyle: 'dark-content',
      backgroundColor: '#FFFFFF',
      translucent: false,
      hidden: false,
    });
  });

  it('applies its status-bar settings while shown, and none when they say hidden', () => {
    const { unmount } = render(
      <NavigationBar title="a" statusBar={{ barStyle: 'light-content', backgroundColor: '#04C176' }} />,
    );
    expect(sim.statusBar.current).toEqual({ barStyle: 'light-content', backgroundColor: '#04C176' });
    unmount();
    expect(sim.statusBar.current).toEqual({});
    render(<NavigationBar title="b" statusBar={{ hidden: true, backgroundColor: '#000000' }} />);
    expect(sim.statusBar.current).toEqual({});
  });
});
