import type React from 'react';
import { Text } from 'react-native';
import { ObsDialogCard, obsTextStyles } from './ObsDialogCard';

export interface MonitorLiveStatusModalProps {
  visible: boolean;
  /** 1 retry, 2 give up the Xiaohongshu relay */
  onChange?: (code: 1 | 2) => void;
}

/** The Douyin live that the relay copies is not running. */
export function MonitorLiveStatusModal({ visible, onChange }: MonitorLiveStatusModalProps): React.JSX.Element {
  return (
    <ObsDialogCard
      visible={visible}
      title="未检测到抖音开播"
      testID="monitor-live"
      giveUp={{ label: '取消小红书开播', onPress: () => onChange?.(2), testID: 'monitor-live-cancel' }}
      positive={{ label: '重试', onPress: () => onChange?.(1), testID: 'monitor-live-retry' }}
    >
      <Text style={obsTextStyles.text14}>
        小红书云播期间需要保持 <Text style={obsTextStyles.red}>抖音开播</Text>
        ，请先抖音开播，若抖音已开播请重试
      </Text>
    </ObsDialogCard>
  );
}

export default MonitorLiveStatusModal;
