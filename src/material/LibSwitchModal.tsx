import type React from 'react';
import { Icon } from '../assets';
import { OTT_GREEN, OTT_ORANGE, OttConfirmDialog } from '../common/widgets/OttDialogFrame';
import type { ConfirmModalProps } from './DeleteLibModal';

/** Confirms switching a scene's background choice to another library (the choice empties). */
export function LibSwitchModal({ visible, onChange }: ConfirmModalProps): React.JSX.Element {
  return (
    <OttConfirmDialog
      visible={visible}
      testID="lib-switch"
      icon={Icon.ConfirmWranIcon}
      title="切换素材库"
      titleColor={OTT_ORANGE}
      text="切换到新的素材库，原素材库已选择的视频将会清空。不能跨素材库选取视频。"
      centred
      okText="确认"
      okColor={OTT_GREEN}
      onChange={onChange}
    />
  );
}
