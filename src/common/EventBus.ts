// The process-wide publish and subscribe object.

export const EventNames = {
  bottom_tab_select: 'bottom_tab_select',
  /** the stack was reset to the sign-in screen */
  reset_to_login: 'reset_to_login',
} as const;

export interface BottomTabSelectEvent {
  isClick: boolean;
  from: number;
  to: number;
}

type Listener = (payload: any) => void;

export default class EventBus {
  private static instance: EventBus | null = null;
  private events = new Map<string, Listener[]>();

  constructor() {
    // creating another instance yields the same one
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  static getInstance(): EventBus {
    return EventBus.instance ?? new EventBus();
  }

  addListener(name: string, fn: Listener): void {
    const list = this.events.get(name) ?? [];
    list.push(fn);
    this.events.set(name, list);
  }

  fireEvent(name: string, payload?: unknown): void {
    const list = this.events.get(name);
    if (!list) return;
    for (const fn of [...list]) if (typeof fn === 'function') fn(payload);
  }

  removeListener(fn: Listener): void {
    for (const [name, list] of [...this.events]) {
      const rest = list.filter((f) => f !== fn);
      if (rest.length === 0) this.events.delete(name);
      else this.events.set(name, rest);
    }
  }
}
