import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fileUrl, isFileAddress } from '../fileUrl';
import { aspectOf, type VideoPlayerFacility, type VideoPlayerProps, type VideoProgress } from '../videoPlayer';

// The browser's player is a <video> element. App files play through the object URLs of the
// file facility; a stream address the browser cannot play (rtsp, rtmp) reports an error.

const lastEnd = (ranges: TimeRanges): number => (ranges.length > 0 ? ranges.end(ranges.length - 1) : 0);

export function progressOf(v: HTMLVideoElement): VideoProgress {
  const duration = Number.isFinite(v.duration) ? v.duration : 0;
  return {
    currentTime: v.currentTime,
    playableDuration: Math.min(lastEnd(v.buffered), duration || Infinity),
    seekableDuration: lastEnd(v.seekable) || duration,
  };
}

/** the loadable address of `uri`, or the failure to open it */
function useOpened(uri: string): { url?: string; error?: string } {
  const [opened, setOpened] = useState<{ uri: string; url?: string; error?: string } | null>(null);
  useEffect(() => {
    if (!isFileAddress(uri)) return;
    let alive = true;
    let release: (() => void) | null = null;
    fileUrl()
      .open(uri)
      .then(
        (o) => {
          if (!alive) return o.release();
          release = () => o.release();
          setOpened({ uri, url: o.url });
        },
        (e: unknown) => {
          if (alive) setOpened({ uri, error: e instanceof Error ? e.message : String(e) });
        },
      );
    return () => {
      alive = false;
      release?.();
    };
  }, [uri]);
  if (!isFileAddress(uri)) return { url: uri };
  return opened?.uri === uri ? opened : {};
}

function WebVideoPlayer(props: VideoPlayerProps): React.JSX.Element {
  const { source, repeat, muted, volume, paused, resizeMode, aspectRatio, style, testID } = props;
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, error } = useOpened(source.uri);
  const [hidden, setHidden] = useState(() => document.visibilityState === 'hidden');

  useEffect(() => {
    if (error !== undefined) latest.current.onError?.({ message: error });
  }, [error]);

  useEffect(() => {
    const onVisibility = (): void => setHidden(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  const stopped = paused === true || (hidden && props.playInBackground !== true);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.muted = muted === true;
    v.volume = Math.max(0, Math.min(1, volume ?? 1));
    if (stopped) v.pause();
    // a browser refuses to start a sounding video without a tap; the muted ones start
    else if (url) Promise.resolve(v.play()).catch(() => undefined);
  }, [muted, volume, stopped, url]);

  const interval = props.progressUpdateInterval ?? 250;
  useEffect(() => {
    if (stopped || !url) return;
    const timer = setInterval(() => {
      const v = video.current;
      if (v && v.readyState >= 1) latest.current.onProgress?.(progressOf(v));
    }, interval);
    return () => clearInterval(timer);
  }, [stopped, url, interval]);

  const aspect = aspectOf(aspectRatio);
  const fit = aspect ? 'fill' : resizeMode === 'cover' ? 'cover' : resizeMode === 'stretch' ? 'fill' : 'contain';
  const frame = aspect
    ? { aspectRatio: String(aspect), maxWidth: '100%', maxHeight: '100%', width: '100%', margin: 'auto' }
    : { width: '100%', height: '100%' };
  return (
    <View style={[styles.box, style]} testID={testID ?? 'video-player'}>
      {url ? (
        <video
          ref={video}
          src={url}
          loop={repeat === true}
          muted={muted === true}
          autoPlay={!stopped}
          playsInline
          preload="auto"
          style={{ display: 'block', objectFit: fit, ...frame }}
          onLoadedMetadata={(e) => {
            const v = e.currentTarget;
            latest.current.onLoad?.({
              duration: Number.isFinite(v.duration) ? v.duration : 0,
              width: v.videoWidth,
              height: v.videoHeight,
            });
          }}
          onEnded={() => latest.current.onEnd?.()}
          onError={(e) => {
            const err = e.currentTarget.error;
            latest.current.onError?.({ message: err?.message || `media error ${err?.code ?? ''}`.trim() });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
});

export const webVideoPlayer: VideoPlayerFacility = { View: WebVideoPlayer };
