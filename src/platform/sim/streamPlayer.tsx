import { useRef } from 'react';
import { Text, View } from 'react-native';
import type { StreamPlayerFacility, StreamPlayerProps } from '../streamPlayer';
import { MountedViews, useMountedView } from './mountedViews';

/** One stream player on screen: the address it plays and every address it was given. */
export class SimStreamView {
  readonly urls: string[] = [];
  constructor(private readonly props: () => StreamPlayerProps) {}
  get testID(): string | undefined {
    return this.props().testID ?? 'stream-player';
  }
  get url(): string {
    return this.props().url;
  }
  /** the stream fails */
  error(message = 'stream error'): void {
    this.props().onError?.(message);
  }
  /** playback stops */
  stop(): void {
    this.props().onStopped?.();
  }
}

/** Stream players that tests drive: nothing plays, a test reports errors and stops. */
export class SimStreamPlayer {
  readonly views = new MountedViews<SimStreamView>('stream player');
  readonly facility: StreamPlayerFacility;

  constructor() {
    const views = this.views;
    function SimStreamPlayerView(props: StreamPlayerProps): React.JSX.Element {
      const latest = useRef(props);
      latest.current = props;
      const view = useMountedView(views, () => new SimStreamView(() => latest.current));
      if (view.urls[view.urls.length - 1] !== props.url) view.urls.push(props.url);
      return (
        <View style={props.style} testID={view.testID}>
          <Text testID="stream-player-url">{props.url}</Text>
        </View>
      );
    }
    this.facility = { View: SimStreamPlayerView };
  }

  /** the newest player on screen */
  get shown(): SimStreamView | undefined {
    return this.views.list().pop();
  }
}
