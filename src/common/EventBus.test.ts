import { describe, expect, it, vi } from 'vitest';
import EventBus, { EventNames } from './EventBus';

describe('EventBus', () => {
  it('is one instance however it is obtained', () => {
    expect(EventBus.getInstance()).toBe(EventBus.getInstance());
    expect(new EventBus()).toBe(EventBus.getInstance());
  });

  it('calls listeners in the order added, a twice-added one twice, skipping entries that are not functions', () => {
    const bus = EventBus.getInstance();
    const calls: string[] = [];
    const a = (p: { to: number }) => calls.push(`a${p.to}`);
    const b = (p: { to: number }) => calls.push(`b${p.to}`);
    bus.addListener('order', a);
    bus.addListener('order', 'not a function' as never);
    bus.addListener('order', b);
    bus.addListener('order', a);
    bus.fireEvent('order', { to: 1 });
    expect(calls).toEqual(['a1', 'b1', 'a1']);
    bus.removeListener(a);
    bus.removeListener(b);
  });

  it('removes every registration of a function, from every event', () => {
    const bus = EventBus.getInstance();
    const fn = vi.fn();
    const other = vi.fn();
    bus.addListener(EventNames.bottom_tab_select, fn);
    bus.addListener(EventNames.bottom_tab_select, fn);
    bus.addListener('second', fn);
    bus.addListener('second', other);
    bus.removeListener(fn);
    bus.fireEvent(EventNames.bottom_tab_select, { isClick: true, from: 1, to: 0 });
    bus.fireEvent('second', 1);
    expect(fn).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    bus.removeListener(other);
  });

  it('does nothing for an event without listeners or whose list was emptied', () => {
    const bus = EventBus.getInstance();
    expect(() => bus.fireEvent('nobody')).not.toThrow();
    const fn = vi.fn();
    bus.addListener('emptied', fn);
    bus.removeListener(fn);
    expect(() => bus.fireEvent('emptied', {})).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
  });
});
