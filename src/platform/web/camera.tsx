import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CameraFacility, CameraPreviewProps } from '../camera';

// The browser's camera through getUserMedia, asking for the facing where the browser lets a
// page choose. Without a camera, or when the user refuses it, the box stays a dark placeholder.

function WebCameraPreview(props: CameraPreviewProps): React.JSX.Element {
  const { device, isActive, resizeMode, style, testID } = props;
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [live, setLive] = useState(false);

  useEffect(() => {
    if (!isActive) return;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      latest.current.onError?.({ message: 'no camera in this browser' });
      return;
    }
    let alive = true;
    let stream: MediaStream | null = null;
    const shown = video.current;
    media
      .getUserMedia({ video: { facingMode: { ideal: device === 'front' ? 'user' : 'environment' } }, audio: false })
      .then(
        (s) => {
          if (!alive) {
            for (const t of s.getTracks()) t.stop();
            return;
          }
          stream = s;
          const v = shown;
          if (v) {
            v.srcObject = s;
            Promise.resolve(v.play()).catch(() => undefined);
          }
          setLive(true);
        },
        (e: unknown) => {
          if (!alive) return;
          setLive(false);
          latest.current.onError?.({ message: e instanceof Error ? e.message : String(e) });
        },
      );
    return () => {
      alive = false;
      setLive(false);
      if (stream) for (const t of stream.getTracks()) t.stop();
      if (shown) shown.srcObject = null;
    };
  }, [device, isActive]);

  return (
    <View style={[styles.box, style]} testID={testID ?? 'camera-preview'}>
      <video
        ref={video}
        muted
        playsInline
        style={{
          width: '100%',
          height: '100%',
          display: live ? 'block' : 'none',
          objectFit: resizeMode === 'contain' ? 'contain' : 'cover',
          // the front camera is shown as a mirror, as a phone does
          transform: device === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#111111' } });

export const webCamera: CameraFacility = {
  Preview: WebCameraPreview,
  // which cameras there are is known only once the user allows one; a page is offered one when it asks
  hasBackCamera: () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
};
