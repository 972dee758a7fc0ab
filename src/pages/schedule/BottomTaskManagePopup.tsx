import type React from 'react';
import { useState } from 'react';
import NavigationUtil from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { BottomSelectPopup } from '../../common/widgets/BottomSelectPopup';
import { ConfirmModal } from '../../common/widgets/ConfirmModal';
import { deleteLiveTaskApi } from './api';

const ROWS = [
  { id: 1, title: '开始直播' },
  { id: 2, title: '修改直播' },
  { id: 3, title: '删除直播' },
  { id: 4, title: '批量管理' },
] as const;

export interface BottomTaskManagePopupProps {
  visible: boolean;
  taskId: number | undefined;
  /** the sheet closed; the owner hides it */
  onClose: () => void;
  /** a deletion succeeded and its toast has gone */
  deleteOk: () => void;
}

/** The action sheet of one planned task. */
export function BottomTaskManagePopup({
  visible,
  taskId,
  onClose,
  deleteOk,
}: BottomTaskManagePopupProps): React.JSX.Element {
  const [confirm, setConfirm] = useState(false);

  const onOptionClick = (row: { id: number }) => {
    onClose();
    // on top even when a screen of that name lies below: the day list or calendar stays beneath
    if (row.id === 1) NavigationUtil.pushPage({ task_id: taskId }, 'FastLivePage');
    else if (row.id === 2) NavigationUtil.pushPage({ task_id: taskId }, 'AddLivePage');
    else if (row.id === 3) setConfirm(true);
    else NavigationUtil.pushPage({}, 'AudioLiveTaskBatchManagementPage');
  };

  const onConfirmDelete = () => {
    setConfirm(false);
    if (taskId === undefined) return;
    deleteLiveTaskApi({ task_ids: [taskId] }).then(() => {
      Toast.show('删除成功', { onHidden: deleteOk });
    });
  };

  return (
    <>
      <BottomSelectPopup visible={visible} data={ROWS} onChange={onOptionClick} onClose={onClose} />
      <ConfirmModal
        visible={confirm}
        title="删除任务"
        content="您确定要删除任务吗？"
        cancel={() => setConfirm(false)}
        success={onConfirmDelete}
      />
    </>
  );
}

export default BottomTaskManagePopup;
