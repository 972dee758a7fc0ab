import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../assets';
import { deviceWidth } from '../metrics';
import { ModalFrame } from './ModalFrame';

export interface TipsProps {
  /** places the mark beside the page's label */
  style?: StyleProp<ViewStyle>;
  /** the card's title; "提示" when absent or empty */
  title?: string;
  /** the card's body */
  children?: React.ReactNode;
}

/** An information mark that opens a card with an explanation. */
export function Tips({ style, title, children }: TipsProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <View style={style}>
      <Pressable testID="tips" style={styles.mark} onPress={() => setOpen(true)}>
        <Image source={Icon.WarnBlueIcon} style={styles.markIcon} />
      </Pressable>
      <ModalFrame
        visible={open}
        placement="center"
        animation="slide"
        statusBarTranslucent
        onBackdropPress={() => setOpen(false)}
        testID="tips"
      >
        {/* a touch on the card stays on the card */}
        <Pressable testID="tips-card" style={styles.card} onPress={() => undefined}>
          <View style={styles.head}>
            <Image source={Icon.WarnBlueIcon} style={styles.headIcon} />
            <Text style={styles.title}>{title || '提示'}</Text>
          </View>
          {children}
        </Pressable>
      </ModalFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  markIcon: { width: 14, height: 14 },
  card: { width: deviceWidth * 0.78, borderRadius: 8, backgroundColor: '#FFFFFF', padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headIcon: { width: 16, height: 16, marginRight: 6 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
});

export default Tips;
