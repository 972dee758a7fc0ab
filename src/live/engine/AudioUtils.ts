import { LOG } from '../../common/log';
import { codeOf } from '../../common/request';
import { getEventAudioApi } from './api';
import type { TaskId } from './types';

// The reply-clip poll of a live: one poll per tick of the player's progress event. A waiting
// reply clip goes to the engine's splice as JSON text. Only the stop code 1004 changes
// anything: the poller then closes for good; every other failure waits for the next tick.

export interface AudioUtilsOptions {
  initMsg: { task_id: TaskId };
  onMessage: (text: string) => Promise<void> | void;
}

export class AudioUtils {
  readonly initMsg: { task_id: TaskId };
  readonly onMessage: (text: string) => Promise<void> | void;
  status: 'open' | 'close' = 'open';

  constructor({ initMsg, onMessage }: AudioUtilsOptions) {
    this.initMsg = initMsg;
    this.onMessage = onMessage;
  }

  /** one poll; returns at once */
  init(): void {
    LOG.info('AudioUtils init', { task_id: this.initMsg.task_id, status: this.status });
    if (this.status === 'close') {
      LOG.info('AudioUtils closed, no poll', { task_id: this.initMsg.task_id });
      return;
    }
    getEventAudioApi({ task_id: this.initMsg.task_id }).then(
      async (reply) => {
        const data: unknown = reply?.data;
        if (data === null || typeof data !== 'object') return;
        const { have_msg, msg } = data as { have_msg?: unknown; msg?: unknown };
        if (have_msg !== 1 && have_msg !== '1') return;
        if (msg === null || typeof msg !== 'object') return;
        try {
          await this.onMessage(JSON.stringify(msg));
        } catch (error) {
          LOG.error(error, 'AudioUtils onMessage error');
        }
      },
      (failure: unknown) => {
        if (codeOf(failure) !== 1004) return;
        LOG.info('AudioUtils stop code 1004', { task_id: this.initMsg.task_id });
        this.close();
      },
    );
  }

  /** stops polling for good */
  close(): void {
    LOG.info('AudioUtils close', { task_id: this.initMsg.task_id, status: this.status });
    this.status = 'close';
  }
}
