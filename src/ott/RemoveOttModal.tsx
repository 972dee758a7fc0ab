import type React from 'react';
import { Icon } from '../assets';
import { OTT_RED, OttConfirmDialog } from '../common/widgets/OttDialogFrame';

/** Confirms deleting a scene: 1 "确定", 2 "取消". */
export function RemoveOttModal(props: { visible: boolean; onChange(v: 1 | 2): void }): React.JSX.Element {
  return (
    <OttConfirmDialog
      {...props}
      testID="remove-ott"
      icon={Icon.ConfirmDeleteIcon}
      title="删除贴片场景"
      titleColor={OTT_RED}
      text="本操作不可恢复，确认继续删除？"
      okText="确定"
      okColor={OTT_RED}
    />
  );
}
