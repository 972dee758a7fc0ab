import type React from 'react';
import { useEffect, useState } from 'react';
import { Icon } from '../assets';
import { OTT_RED, OttConfirmDialog } from '../common/widgets/OttDialogFrame';
import type { ConfirmModalProps } from './DeleteLibModal';

/** Confirms deleting the selected videos; "批量" leads the title when opened in multi-select mode. */
export function DeleteVideoModal({
  visible,
  multiple,
  onChange,
}: ConfirmModalProps & { multiple?: boolean }): React.JSX.Element {
  const [batch, setBatch] = useState(Boolean(multiple));
  // the flag is read as the dialog opens or closes only
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => setBatch(Boolean(multiple)), [visible]);
  return (
    <OttConfirmDialog
      visible={visible}
      testID="delete-video"
      icon={Icon.ConfirmDeleteIcon}
      title={`${batch ? '批量' : ''}删除素材`}
      titleColor={OTT_RED}
      text="本操作不可恢复，请确保您有视频文件的备份，确认继续删除？"
      centred
      okText="确定"
      okColor={OTT_RED}
      onChange={onChange}
    />
  );
}
