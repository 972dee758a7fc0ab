import { StatusBarStack, type StatusBarSettings } from '../statusBar';

/** Records every look the bar was given, for tests. */
export class SimStatusBar extends StatusBarStack {
  readonly history: StatusBarSettings[];

  constructor() {
    const history: StatusBarSettings[] = [];
    super((settings) => history.push(settings));
    this.history = history;
  }
}
