import type React from 'react';
import { Icon } from '../assets';
import { OTT_GREEN, OTT_ORANGE, OttConfirmDialog } from '../common/widgets/OttDialogFrame';
import type { ConfirmModalProps } from './DeleteLibModal';

/** Confirms binding the current library to a scene that has none. */
export function LibConfirmModal({ visible, onChange }: ConfirmModalProps): React.JSX.Element {
  return (
    <OttConfirmDialog
      visible={visible}
      testID="lib-confirm"
      icon={Icon.ConfirmWranIcon}
      title="确定选择该素材库"
      titleColor={OTT_ORANGE}
      text="绑定素材库后无法修改，确认是否选择该素材库作为本贴片场景的指定素材库？"
      centred
      cancelText="重新选择"
      okText="确认"
      okColor={OTT_GREEN}
      onChange={onChange}
    />
  );
}
