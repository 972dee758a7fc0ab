import type React from 'react';
import { SHI_PIN_HAO_LIVE_PLAN, StoreLivePlanPage, type StoreLivePlanPageProps } from './StoreLivePlanPage';

/** "视频号直播间准备": a WeChat Channels store live. */
export default function ShiPinHaoLivePlanPage(props: StoreLivePlanPageProps): React.JSX.Element {
  return <StoreLivePlanPage {...props} platform={SHI_PIN_HAO_LIVE_PLAN} />;
}
