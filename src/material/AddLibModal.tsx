import type React from 'react';
import { NameModal, type NameModalProps } from './NameModal';

/** The name of a new library. */
export function AddLibModal(props: NameModalProps): React.JSX.Element {
  return <NameModal {...props} testID="add-lib" title="输入素材库名称" followValue />;
}
