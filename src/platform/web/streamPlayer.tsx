import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamPlayerFacility, StreamPlayerProps } from '../streamPlayer';

// The browser plays a stream address that a video element can take (the development service's
// streams are looping recorded clips); it has no RTMP or FLV player.

function WebStreamPlayer(props: StreamPlayerProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const onError = (): void => latest.current.onError?.(el.error?.message || 'stream error');
    const onStopped = (): void => latest.current.onStopped?.();
    el.addEventListener('error', onError);
    el.addEventListener('ended', onStopped);
    return () => {
      el.removeEventListener('error', onError);
      el.removeEventListener('ended', onStopped);
    };
  }, []);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.src = props.url;
    // a muted video may start without a tap; a refused start shows the first frame
    void el.play().catch(() => undefined);
  }, [props.url]);

  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  return (
    <View style={[styles.box, props.style]} testID={props.testID ?? 'stream-player'}>
      <video ref={video} style={videoStyle} muted autoPlay loop playsInline />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});

export const webStreamPlayer: StreamPlayerFacility = { View: WebStreamPlayer };
