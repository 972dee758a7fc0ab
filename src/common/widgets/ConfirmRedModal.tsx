import type React from 'react';
import { ConfirmDialog, type ConfirmModalProps } from './ConfirmDialog';

/** Asks the user to confirm a removal, with a red "确定". */
export function ConfirmRedModal(props: ConfirmModalProps): React.JSX.Element {
  return <ConfirmDialog {...props} color="#D9001B" testID="confirm-red-modal" />;
}

export default ConfirmRedModal;
