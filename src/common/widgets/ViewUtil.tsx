import type React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Icon } from '../../assets';

type Press = () => unknown;

/** Builders of the buttons that screens put into the top bar. */
export class ViewUtil {
  /** the back arrow of nearly every screen */
  static getLeftBackButton(onPress?: Press): React.JSX.Element {
    return (
      <Pressable testID="navigation-bar-back" style={styles.leftBack} onPress={() => void onPress?.()}>
        <Image source={Icon.LeftArrow} style={styles.leftArrow} />
      </Pressable>
    );
  }

  /** the invoice entry of the billing pages */
  static getRightTextButton(onPress?: Press, textStyle?: StyleProp<TextStyle>): React.JSX.Element {
    return (
      <Pressable style={styles.rightText} onPress={() => void onPress?.()}>
        <Text style={[styles.rightTextLabel, textStyle]}>开发票</Text>
      </Pressable>
    );
  }

  /** the add button of the overlay-scene list */
  static getRightAddButton(onPress?: Press): React.JSX.Element {
    return (
      <TouchableOpacity activeOpacity={0.8} style={styles.rightAdd} onPress={() => void onPress?.()}>
        <Image source={Icon.NavBarAddIcon} style={styles.addIcon} />
        <Text style={styles.addLabel}>新增</Text>
      </TouchableOpacity>
    );
  }

  /** the face of a popup-menu trigger; the trigger takes the tap */
  static getRightMoreButton(): React.JSX.Element {
    return (
      <View style={styles.rightMore}>
        <Image source={Icon.MoreIcon} style={styles.moreIcon} />
      </View>
    );
  }

  /** a text button such as "取消", "确定" or "选择" */
  static getCustomButton(text: string, onPress?: Press, textStyle?: StyleProp<TextStyle>): React.JSX.Element {
    return (
      <TouchableOpacity activeOpacity={0.5} style={styles.custom} onPress={() => void onPress?.()}>
        <Text style={[styles.customLabel, textStyle]}>{text}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  leftBack: { width: 50, height: 44, paddingLeft: 14, justifyContent: 'center' },
  leftArrow: { width: 22, height: 22 },
  rightText: { width: 50, height: 44, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  rightTextLabel: { fontSize: 14, color: '#1EC784' },
  rightAdd: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  addIcon: { width: 16, height: 16 },
  addLabel: { marginLeft: 3, fontSize: 14, color: '#04C176' },
  rightMore: { width: 30, height: 44, marginRight: 5, justifyContent: 'center' },
  moreIcon: { width: 24, height: 24 },
  custom: { width: 44, height: 44, marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  customLabel: { fontSize: 15, fontWeight: 'bold', color: '#333' },
});

export default ViewUtil;
