import type React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Img } from '../../assets';
import { deviceHeight } from '../../common/metrics';
import { ModalFrame } from '../../common/widgets/ModalFrame';

/** The wait picture while the AI script view loads; it shows for as long as it is placed. */
export function AiScriptLoading(): React.JSX.Element {
  return (
    <ModalFrame visible placement="center" backdropHeight={deviceHeight} testID="ai-script-loading">
      <Image source={Img.Loading} style={styles.picture} />
      <Text style={styles.text}>内容获取中···</Text>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
  text: { marginTop: 8, fontSize: 14, color: '#CCCCCC' },
});

export default AiScriptLoading;
