import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../assets';
import { deviceWidth } from '../../common/metrics';
import { ModalFrame } from '../../common/widgets/ModalFrame';

/** The warning-triangle mark of the knowledge editors; a tap opens a card with the caller's content. */
export function WarningTip({
  style,
  children,
  testID = 'warning-tip',
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <View style={style}>
      <Pressable testID={testID} style={styles.touch} onPress={() => setOpen(true)}>
        <Image source={Icon.ExclamationTriangle1x} style={styles.mark} />
      </Pressable>
      <ModalFrame
        visible={open}
        placement="center"
        animation="fade"
        onBackdropPress={() => setOpen(false)}
        holdsBackKey
        testID={`${testID}-layer`}
      >
        <Pressable testID={`${testID}-card`} style={styles.card} onPress={() => undefined}>
          <View style={styles.head}>
            <Image source={Icon.ExclamationTriangle1x} style={styles.mark} />
            <Text style={styles.title}>提示</Text>
          </View>
          {typeof children === 'string' ? <Text style={styles.content}>{children}</Text> : children}
        </Pressable>
      </ModalFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 14, height: 14 },
  card: { width: deviceWidth * 0.78, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  content: { fontSize: 14, lineHeight: 21, color: '#333333' },
});

export default WarningTip;
