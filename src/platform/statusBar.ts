import { facility } from './host';

/** Settings of the system status bar; unset fields keep what the entries below them say. */
export interface StatusBarSettings {
  barStyle?: 'default' | 'light-content' | 'dark-content';
  backgroundColor?: string;
  translucent?: boolean;
  hidden?: boolean;
}

/**
 * The system status bar. Views that want a look of their own push an entry while they are
 * shown; the newest entry wins field by field, and removing it brings back what lay below.
 */
export interface StatusBar {
  /** adds an entry on top; the returned function removes it */
  push(settings: StatusBarSettings): () => void;
  /** the settings in force (entries merged, oldest first) */
  readonly current: StatusBarSettings;
}

declare module './host' {
  interface Host {
    statusBar: StatusBar;
  }
}

export const statusBar = (): StatusBar => facility('statusBar');

/** The entry stack shared by the web and simulated bars; `apply` gets every change of the merged settings. */
export class StatusBarStack implements StatusBar {
  private entries: { settings: StatusBarSettings }[] = [];
  current: StatusBarSettings = {};

  constructor(private readonly apply: (settings: StatusBarSettings) => void) {}

  push(settings: StatusBarSettings): () => void {
    const entry = { settings: { ...settings } };
    this.entries.push(entry);
    this.update();
    return () => {
      const i = this.entries.indexOf(entry);
      if (i < 0) return;
      this.entries.splice(i, 1);
      this.update();
    };
  }

  private update(): void {
    const merged: StatusBarSettings = {};
    for (const { settings } of this.entries) {
      for (const [k, v] of Object.entries(settings)) if (v !== undefined) Object.assign(merged, { [k]: v });
    }
    this.current = merged;
    this.apply(merged);
  }
}
