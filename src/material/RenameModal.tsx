import type React from 'react';
import { NameModal, type NameModalProps } from './NameModal';

/** A library video's new name within its tag. */
export function RenameModal(props: NameModalProps): React.JSX.Element {
  return <NameModal {...props} testID="rename-video" title="输入新名称" />;
}
