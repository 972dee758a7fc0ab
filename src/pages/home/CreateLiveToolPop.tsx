import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import NavigationUtil from '../../common/NavigationUtil';
import { ModalFrame } from '../../common/widgets/ModalFrame';

export interface CreateLiveToolPopProps {
  visible: boolean;
  /** the sheet wants to close; it is shown exactly while its owner keeps `visible` */
  onCancel: () => void;
}

/** The bottom sheet with the two ways of planning a live ahead. */
export function CreateLiveToolPop({ visible, onCancel }: CreateLiveToolPopProps): React.JSX.Element {
  const open = (route: string) => {
    onCancel();
    NavigationUtil.goPage({}, route);
  };
  return (
    <ModalFrame visible={visible} placement="bottom" onBackdropPress={onCancel} testID="CreateLiveToolPop">
      <View style={styles.sheet}>
        <Pressable style={styles.item} onPress={() => open('AddLivePage')}>
          <Image source={Icon.Live} style={styles.icon} />
          <Text style={styles.label}>新建单场直播</Text>
        </Pressable>
        <Pressable style={styles.item} onPress={() => open('AddLivePlanPage')}>
          <Image source={Icon.LiveCalendar} style={styles.icon} />
          <Text style={styles.label}>新建直播计划</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: 150,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { alignItems: 'center' },
  icon: { width: 50, height: 50 },
  label: { marginTop: 10, fontSize: 14, color: '#333333' },
});

export default CreateLiveToolPop;
