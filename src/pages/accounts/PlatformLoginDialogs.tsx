import type React from 'react';
import DouYinAuthModal from './DouYinAuthModal';
import DouYinBuyinAuthModal from './DouYinBuyinAuthModal';
import RedLiveAuthModal from './RedLiveAuthModal';
import ShiPinHaoAuthModal from './ShiPinHaoAuthModal';
import TaoBaoAuthModal from './TaoBaoAuthModal';
import type { PlatformLoginDialog } from './onCheckPlatfromLoginAuth';
import type { QiroLoginEvent } from './qiroLogin';

export interface PlatformLoginDialogsProps {
  /** the dialog shown, or none */
  dialog: PlatformLoginDialog | null;
  /** the identity (or, for Xiaohongshu and WeChat Channels, the task record) the login must match */
  data: Record<string, any> | null;
  /** the task's platform, sent with a Douyin e-commerce login */
  platformType: string;
  onChange(which: PlatformLoginDialog, event: QiroLoginEvent): void;
}

/** The five web-login dialogs that a lapsed pre-check opens, one at a time. */
export function PlatformLoginDialogs({
  dialog,
  data,
  platformType,
  onChange,
}: PlatformLoginDialogsProps): React.JSX.Element {
  const on = (which: PlatformLoginDialog) => (event: QiroLoginEvent) => onChange(which, event);
  return (
    <>
      <DouYinAuthModal visible={dialog === 'DouYinAuthModal'} data={data} onChange={on('DouYinAuthModal')} />
      <DouYinBuyinAuthModal
        visible={dialog === 'DouYinBuyinAuthModal'}
        data={data}
        platformType={platformType}
        onChange={on('DouYinBuyinAuthModal')}
      />
      <TaoBaoAuthModal visible={dialog === 'TaoBaoAuthModal'} data={data} onChange={on('TaoBaoAuthModal')} />
      <RedLiveAuthModal visible={dialog === 'RedLiveAuthModal'} data={data} onChange={on('RedLiveAuthModal')} />
      <ShiPinHaoAuthModal visible={dialog === 'ShiPinHaoAuthModal'} data={data} onChange={on('ShiPinHaoAuthModal')} />
    </>
  );
}
