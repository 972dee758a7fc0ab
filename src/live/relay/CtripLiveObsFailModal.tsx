import type React from 'react';
import { Text } from 'react-native';
import { ObsDialogCard, obsTextStyles, RED } from './ObsDialogCard';

export interface CtripLiveObsFailModalProps {
  visible: boolean;
  /** 1 retry the push, 2 give up the live */
  onChange?: (code: 1 | 2) => void;
}

/** The Ctrip cloud push of the speech failed. */
export function CtripLiveObsFailModal({ visible, onChange }: CtripLiveObsFailModalProps): React.JSX.Element {
  return (
    <ObsDialogCard
      visible={visible}
      title="携程语音推流失败"
      titleColor={RED}
      testID="ctrip-obs-fail"
      giveUp={{ label: '取消开播', onPress: () => onChange?.(2), testID: 'ctrip-obs-fail-cancel' }}
      positive={{ label: '重试', onPress: () => onChange?.(1), testID: 'ctrip-obs-fail-retry' }}
    >
      <Text style={obsTextStyles.text14}>
        请确认携程直播- <Text style={obsTextStyles.red}>素材开播</Text>已经开启。
      </Text>
      <Text style={obsTextStyles.text14}>若重试仍无法开播请联系客服。</Text>
    </ObsDialogCard>
  );
}

export default CtripLiveObsFailModal;
