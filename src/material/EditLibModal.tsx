import type React from 'react';
import { NameModal, type NameModalProps } from './NameModal';

/** The current library's new name. */
export function EditLibModal(props: NameModalProps): React.JSX.Element {
  return <NameModal {...props} testID="edit-lib" title="输入素材库名称" followValue />;
}
