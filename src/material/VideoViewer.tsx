import type React from 'react';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { Img } from '../assets';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { ModalFrame } from '../common/widgets/ModalFrame';
import { VideoPlayer } from '../platform/videoPlayer';

export interface VideoViewerProps {
  visible: boolean;
  /** the video's remote address; empty: only the loading picture */
  url: string;
  /** a tap anywhere */
  onChange(): void;
}

/** A library video full-window, once through with its sound; a tap anywhere closes it. */
export function VideoViewer({ visible, url, onChange }: VideoViewerProps): React.JSX.Element {
  const [shown, setShown] = useState(visible);
  useEffect(() => setShown(visible), [visible]);
  const [firstFrame, setFirstFrame] = useState(false);
  useEffect(() => setFirstFrame(false), [url]);
  return (
    <ModalFrame visible={shown} placement="center" holdsBackKey testID="video-viewer">
      <Pressable testID="video-viewer-touch" style={styles.touch} onPress={() => onChange()}>
        {firstFrame ? null : (
          <>
            <Image source={Img.LoadingA} style={styles.loading} />
            <Text style={styles.text}>视频加载中···</Text>
          </>
        )}
        {shown && url !== '' ? (
          <VideoPlayer
            testID="video-viewer-player"
            source={{ uri: url }}
            resizeMode="cover"
            style={styles.player}
            onLoad={() => setFirstFrame(true)}
          />
        ) : null}
      </Pressable>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: deviceWidth,
    height: deviceHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  player: { position: 'absolute', left: 0, top: 0, width: deviceWidth, height: deviceHeight },
  loading: { width: 36, height: 36 },
  text: { marginTop: 8, fontSize: 12, color: '#FFFFFF' },
});
