import { useRef } from 'react';
import { View } from 'react-native';
import type { VideoLoadInfo, VideoPlayerFacility, VideoPlayerProps, VideoProgress } from '../videoPlayer';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted video player, as a test drives it: its props as drawn, and its reports on command. */
export interface SimVideoView {
  readonly testID: string | undefined;
  readonly props: VideoPlayerProps;
  /** every source it was given, in order */
  readonly sources: string[];
  /** the video reached its end (a looping player reports none on a phone: the test decides) */
  end(): void;
  fail(message?: string): void;
  progress(progress: VideoProgress): void;
  load(info?: Partial<VideoLoadInfo>): void;
}

function playerComponent(mounted: MountedViews<SimVideoView>, played: string[]) {
  return function SimVideoPlayerView(props: VideoPlayerProps): React.JSX.Element {
    const latest = useRef(props);
    latest.current = props;
    const view = useMountedView(mounted, () => {
      const sources: string[] = [];
      return {
        testID: props.testID,
        get props() {
          return latest.current;
        },
        sources,
        end: () => latest.current.onEnd?.(),
        fail: (message = 'simulated video error') => latest.current.onError?.({ message }),
        progress: (p: VideoProgress) => latest.current.onProgress?.({ ...p }),
        load: (info: Partial<VideoLoadInfo> = {}) =>
          latest.current.onLoad?.({ duration: 10, width: 1080, height: 1920, ...info }),
      };
    });
    const uri = props.source.uri;
    if (view.sources[view.sources.length - 1] !== uri) {
      view.sources.push(uri);
      played.push(uri);
    }
    return <View testID={props.testID ?? 'video-player'} style={props.style} />;
  };
}

/** The simulated players; tests find a mounted one by its test id. */
export class SimVideoPlayer implements VideoPlayerFacility {
  private readonly mounted = new MountedViews<SimVideoView>('video player');
  /** every source any player was given, in order */
  readonly played: string[] = [];
  readonly View = playerComponent(this.mounted, this.played);

  get(testID: string): SimVideoView {
    return this.mounted.get(testID);
  }
  list(): SimVideoView[] {
    return this.mounted.list();
  }
}
