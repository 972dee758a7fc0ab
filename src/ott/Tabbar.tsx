import React, { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { deviceWidth, pt } from '../common/metrics';
import { PixelRatio } from '../platform/pixelRatio';

// A row of picture buttons of the scene designer. The bar knows nothing of scenes: a press
// hands the pressed button's own properties to the owner, which acts on its `tabKey`.

/** a length of about `x` physical pixels: divided by the whole part of the pixel ratio */
export function px(x: number): number {
  const ratio = Math.trunc(PixelRatio.get());
  return x / (ratio === 0 ? 1 : ratio);
}

export interface TabbarItemProps {
  tabKey?: string;
  tabTitle?: string;
  icon?: ImageSourcePropType;
  /** the press; the bar sets its own for its direct children */
  handleClick?: () => void;
  [extra: string]: unknown;
}

export function TabbarItem({ tabKey, tabTitle, icon, handleClick }: TabbarItemProps): React.JSX.Element {
  return (
    <Pressable
      testID={tabKey === undefined ? undefined : `tabbar-item-${tabKey}`}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
      onPress={handleClick}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.title}>{tabTitle}</Text>
    </Pressable>
  );
}

export interface TabbarProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onSwitch?: (props: any) => void;
  testID?: string;
}

export function Tabbar({ children, style, onSwitch, testID = 'tabbar' }: TabbarProps): React.JSX.Element {
  const row = useRef<ScrollView>(null);
  const latest = useRef(onSwitch);
  latest.current = onSwitch;
  // after every render the row shows its first button again
  useEffect(() => {
    row.current?.scrollTo({ x: 0, y: 0, animated: true });
  });
  return (
    <View testID={testID} style={[styles.bar, style]}>
      <ScrollView ref={row} testID={`${testID}-row`} horizontal showsHorizontalScrollIndicator={false}>
        {React.Children.map(children, (child) => {
          if (!React.isValidElement<Record<string, unknown>>(child)) return null;
          const own = child.props;
          return React.cloneElement(child, { handleClick: () => latest.current?.(own) });
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: -1,
    zIndex: 888,
    width: pt(750),
    minWidth: deviceWidth,
    backgroundColor: '#000000',
    borderTopWidth: px(1),
    borderBottomWidth: px(1),
    borderColor: '#DDDDDD',
    paddingVertical: pt(20),
    paddingHorizontal: pt(30),
  },
  item: { paddingHorizontal: pt(30), paddingTop: pt(8), paddingBottom: pt(6), alignItems: 'center' },
  pressed: { opacity: 0.5 },
  icon: { width: pt(30), height: pt(30) },
  title: { marginTop: pt(10), color: '#FFFFFF', fontSize: pt(20) },
});

export default Tabbar;
