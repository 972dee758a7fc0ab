import type React from 'react';
import { ConfirmDialog, type ConfirmModalProps } from './ConfirmDialog';

export type { ConfirmModalProps };

/** Asks the user to confirm a step, with a green "确定". */
export function ConfirmModal(props: ConfirmModalProps): React.JSX.Element {
  return <ConfirmDialog {...props} color="#04C176" testID="confirm-modal" />;
}

export default ConfirmModal;
