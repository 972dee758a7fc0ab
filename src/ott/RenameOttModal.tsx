import type React from 'react';
import { useEffect, useState } from 'react';
import { NameField } from '../common/widgets/NameField';
import { OTT_GREEN, OttDialogFrame } from '../common/widgets/OttDialogFrame';
import type { OttSceneRow } from './ottRows';

const MAX = 10;

export interface RenameOttModalProps {
  visible: boolean;
  /** the selected scene */
  data?: Pick<OttSceneRow, 'ott_id' | 'ott_name'> | null;
  /** the name as typed after a valid "确定"; nothing for "取消" */
  onChange(name?: string): void;
}

/** Asks for a scene's new name: not blank, at most ten characters, handed on as typed. */
export function RenameOttModal({ visible, data, onChange }: RenameOttModalProps): React.JSX.Element {
  const [text, setText] = useState(data?.ott_name ?? '');
  const [error, setError] = useState('');
  // another scene (or a new name) fills the field; the same one keeps what was typed
  const id = data?.ott_id;
  const name = data?.ott_name;
  useEffect(() => {
    setText(name ?? '');
    setError('');
  }, [id, name]);

  const onOk = () => {
    if (text.trim() === '') setError('贴片场景名称不可为空');
    else if ([...text].length > MAX) setError('贴片场景名称不可超过10个字');
    else onChange(text);
  };

  return (
    <OttDialogFrame
      visible={visible}
      testID="rename-ott"
      title="输入贴片场景新名称"
      titleColor="#333333"
      okText="确定"
      okColor={OTT_GREEN}
      onCancel={() => onChange()}
      onOk={onOk}
    >
      <NameField
        testID={'rename-ott'}
        value={text}
        placeholder="请输入贴片场景名称"
        error={error}
        onChangeText={(t) => {
          setText(t);
          setError('');
        }}
      />
    </OttDialogFrame>
  );
}
