import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface StreamPlayerProps {
  /** the stream's address; a new address connects anew */
  url: string;
  /** the stream failed or the connection was lost */
  onError?: (message: string) => void;
  /** playback stopped: the stream ended or went quiet */
  onStopped?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A network-stream player: starts at once, muted, fills its box ("cover") and reports when
 * the stream fails or stops. It does not reconnect by itself.
 */
export interface StreamPlayerFacility {
  readonly View: React.ComponentType<StreamPlayerProps>;
}

declare module './host' {
  interface Host {
    streamPlayer: StreamPlayerFacility;
  }
}

export function StreamPlayer(props: StreamPlayerProps): React.JSX.Element {
  const Impl = facility('streamPlayer').View;
  return <Impl {...props} />;
}
