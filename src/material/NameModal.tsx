import type React from 'react';
import { useEffect, useState } from 'react';
import { NameField } from '../common/widgets/NameField';
import { OTT_GREEN, OttDialogFrame } from '../common/widgets/OttDialogFrame';

const MAX = 10;

export interface NameModalProps {
  visible: boolean;
  /** the text to start with; absent counts as empty */
  value?: string;
  /** the name as typed after a valid "确定"; nothing for "取消" */
  onChange(name?: string): void;
}

/**
 * The name dialogs of the library page: at most ten characters, not blank once trimmed, handed
 * on untrimmed. The field starts again from `value` whenever `visible` changes (and, with
 * `followValue`, whenever `value` changes while shown).
 */
export function NameModal(
  props: NameModalProps & { testID: string; title: string; followValue?: boolean },
): React.JSX.Element {
  const { visible, value, onChange, testID, title, followValue } = props;
  const [text, setText] = useState(value ?? '');
  const [error, setError] = useState('');
  const valueKey = followValue ? (value ?? '') : null;
  useEffect(() => {
    setText(value ?? '');
    setError('');
    // the start text is taken on a change of `visible` (and of `value` when followed) only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, valueKey]);

  const onOk = () => {
    const name = text.trim();
    if (name === '') setError('名称不可为空');
    else if (name.length > MAX) setError('名称不可超过10个字');
    else onChange(text);
  };

  return (
    <OttDialogFrame
      visible={visible}
      testID={testID}
      title={title}
      titleColor="#333333"
      okText="确定"
      okColor={OTT_GREEN}
      onCancel={() => onChange()}
      onOk={onOk}
    >
      <NameField
        testID={testID}
        value={text}
        placeholder="请输入名称"
        error={error}
        onChangeText={(t) => {
          setText(t);
          setError('');
        }}
      />
    </OttDialogFrame>
  );
}
