import type React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ModalFrame } from './ModalFrame';

/** How one picker draws its sheet: each picker keeps its own look. */
export interface WheelSheetLook {
  sheet: StyleProp<ViewStyle>;
  ok: StyleProp<ViewStyle>;
  okText: StyleProp<TextStyle>;
}

export interface WheelSheetProps {
  open: boolean;
  /** the sheet's test id; its button is `${testID}-ok` */
  testID: string;
  look: WheelSheetLook;
  /** a tap outside the sheet */
  onBackdropPress: () => void;
  /** "确定" */
  onOk: () => void;
  /** what stands above "确定": the wheels, which each picker draws only while it is open */
  children: React.ReactNode;
}

/** The bottom sheet of the wheel pickers: slides in, holds the wheels and one "确定" under them. */
export function WheelSheet({
  open,
  testID,
  look,
  onBackdropPress,
  onOk,
  children,
}: WheelSheetProps): React.JSX.Element {
  return (
    <ModalFrame visible={open} placement="bottom" animation="slide" onBackdropPress={onBackdropPress} testID={testID}>
      <View style={look.sheet}>
        {children}
        <Pressable testID={`${testID}-ok`} style={look.ok} onPress={onOk}>
          <Text style={look.okText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}
