import type React from 'react';
import { Icon } from '../assets';
import { OTT_GREEN, OTT_ORANGE, OttConfirmDialog } from '../common/widgets/OttDialogFrame';

/** A video scene whose background videos last under three minutes: 1 "前往补充", 2 "取消". */
export function OttBgTimeShortModal(props: { visible: boolean; onChange(v: 1 | 2): void }): React.JSX.Element {
  return (
    <OttConfirmDialog
      {...props}
      testID="bg-time-short"
      icon={Icon.ConfirmWranIcon}
      title="视频背景长度过短"
      titleColor={OTT_ORANGE}
      text="视频背景总时长不能低于3分钟，建议大于5分钟，以降低平台违规风险！"
      centred
      okText="前往补充"
      okColor={OTT_GREEN}
    />
  );
}
