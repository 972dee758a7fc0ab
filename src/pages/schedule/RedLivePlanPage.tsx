import type React from 'react';
import { RED_LIVE_PLAN, StoreLivePlanPage, type StoreLivePlanPageProps } from './StoreLivePlanPage';

/** "小红书直播间准备": a Xiaohongshu store live. */
export default function RedLivePlanPage(props: StoreLivePlanPageProps): React.JSX.Element {
  return <StoreLivePlanPage {...props} platform={RED_LIVE_PLAN} />;
}
