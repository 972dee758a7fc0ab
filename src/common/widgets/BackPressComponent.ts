import { hardwareBack } from '../../platform/hardwareBack';

export interface BackPressProps {
  /** returns true when it has dealt with the back key */
  backPress?: (event?: unknown) => boolean;
}

/** Hands one back action to the phone's back key, between `start` and `stop`. */
export class BackPressComponent {
  private remove: (() => void) | null = null;

  constructor(private readonly props: BackPressProps) {
    // one bound handler for the object's whole life, so the one added is the one removed
    this.onHardwareBackPress = this.onHardwareBackPress.bind(this);
  }

  onHardwareBackPress(event?: unknown): boolean {
    return this.props.backPress ? this.props.backPress(event) : false;
  }

  start(): void {
    if (!this.props.backPress || this.remove) return;
    this.remove = hardwareBack().addEventListener(this.onHardwareBackPress);
  }

  stop(): void {
    if (!this.props.backPress) return;
    this.remove?.();
    this.remove = null;
  }
}

export default BackPressComponent;
