import type React from 'react';
import { Icon } from '../assets';
import { OTT_RED, OttConfirmDialog } from '../common/widgets/OttDialogFrame';

export interface ConfirmModalProps {
  visible: boolean;
  /** 1 confirmed, 2 cancelled */
  onChange(answer: 1 | 2): void;
}

/** Confirms deleting the current library. */
export function DeleteLibModal({ visible, onChange }: ConfirmModalProps): React.JSX.Element {
  return (
    <OttConfirmDialog
      visible={visible}
      testID="delete-lib"
      icon={Icon.ConfirmDeleteIcon}
      title="删除素材库"
      titleColor={OTT_RED}
      text="本操作不可恢复，确认继续删除？"
      okText="确定"
      okColor={OTT_RED}
      onChange={onChange}
    />
  );
}
