import { useState } from 'react';
import { useBusyFlag } from '../../common/useBusyFlag';
import { sendLiveClose, showCloseRefusal } from '../engine/liveClose';
import type { TaskId } from '../engine/types';

// The back key's "是否确认下播？" over a running live, on the room screen and on the scene canvas.
// Once "确定" has sent the close the dialog says so until the service answers; it never goes by
// itself over a live that may still run. The back key leaves meanwhile (the page's to decide),
// and the close goes on in the background.

export const CLOSE_QUESTION = '是否确认下播？';
export const CLOSING_TEXT = '下播中···';

export function useCloseConfirm() {
  const [visible, setVisible] = useState(false);
  // busy: "确定" has sent the close and the dialog says so until the service answers
  const { busy: closing, busyRef: underWay, setBusy: setClosing, alive } = useBusyFlag();

  /**
   * Sends the close of `task`, once however often "确定" is pressed; `closed` runs on the
   * service's answer while the screen is still there. True when this press sent it.
   */
  function close(task: TaskId, closed: () => void | Promise<void>): boolean {
    if (underWay.current) return false;
    setClosing(true);
    void sendLiveClose(task).then(async (answer) => {
      underWay.current = false;
      if (!answer || !alive.current) return;
      showCloseRefusal(answer);
      setVisible(false);
      setClosing(false);
      await closed();
    });
    return true;
  }

  return {
    ask: (): void => setVisible(true),
    hide: (): void => setVisible(false),
    close,
    /** the room confirm dialog's properties, less `success` */
    dialog: {
      visible,
      title: '',
      content: closing ? CLOSING_TEXT : CLOSE_QUESTION,
      cancel: (): void => setVisible(false),
      // while the close waits for its answer the back key leaves the room
      passesBackKey: closing,
    },
  };
}
