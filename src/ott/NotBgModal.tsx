import type React from 'react';
import { Icon } from '../assets';
import { OTT_GREEN, OTT_ORANGE, OttConfirmDialog } from '../common/widgets/OttDialogFrame';

/** A video scene without background videos: 1 "前往指定", 2 "取消". */
export function NotBgModal(props: { visible: boolean; onChange(v: 1 | 2): void }): React.JSX.Element {
  return (
    <OttConfirmDialog
      {...props}
      testID="not-bg"
      icon={Icon.ConfirmWranIcon}
      title="尚未指定视频背景文件"
      titleColor={OTT_ORANGE}
      text="请选择视频背景，总时长不能低于3分钟，建议大于5分钟，以降低平台违规风险！"
      centred
      okText="前往指定"
      okColor={OTT_GREEN}
    />
  );
}
