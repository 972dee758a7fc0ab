import { LOG } from '../../common/log';
import { codeOf } from '../../common/request';
import { getEventAudioApi } from './api';
import type { TaskId } from './types';

// The reply-clip poll of a live: one poll per tick of the player's progress event. A waiting
// reply clip goes to the engine's splice as JSON text. Only the stop code 1004 changes
// anything: the poller then closes for good; every other failure waits for the next tick.
// One poll at a time: a tick while the last one is unanswered (or its clip still being spliced
// in) sends nothing, so a slow service is not asked again and again, and the clips keep their
// order. A poll gives up after a few seconds, so that one hung request does not hold the
// replies behind it back for the client's whole minute.

/** a poll unanswered after this long is given up; the next tick polls again */
export const POLL_TIMEOUT_MS = 3000;

export interface AudioUtilsOptions {
  initMsg: { task_id: TaskId };
  onMessage: (text: string) => Promise<void> | void;
  /** the engine's epoch: an answer to a poll sent under an earlier one is dropped */
  epoch?: () => number;
}

export class AudioUtils {
  readonly initMsg: { task_id: TaskId };
  readonly onMessage: (text: string) => Promise<void> | void;
  status: 'open' | 'close' = 'open';
  /** a poll is under way (sent, or its clip being handed on) */
  private polling = false;
  private readonly epoch: () => number;

  constructor({ initMsg, onMessage, epoch }: AudioUtilsOptions) {
    this.initMsg = initMsg;
    this.onMessage = onMessage;
    this.epoch = epoch ?? (() => 0);
  }

  /** one poll; returns at once */
  init(): void {
    LOG.info('AudioUtils init', { task_id: this.initMsg.task_id, status: this.status });
    if (this.status === 'close') {
      LOG.info('AudioUtils closed, no poll', { task_id: this.initMsg.task_id });
      return;
    }
    if (this.polling) {
      LOG.info('AudioUtils: the last poll is unanswered, none sent', { task_id: this.initMsg.task_id });
      return;
    }
    this.polling = true;
    const sentIn = this.epoch();
    getEventAudioApi({ task_id: this.initMsg.task_id }, POLL_TIMEOUT_MS)
      .then(
        async (reply) => {
          if (sentIn !== this.epoch()) return;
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
      )
      .finally(() => {
        this.polling = false;
      });
  }

  /** stops polling for good */
  close(): void {
    LOG.info('AudioUtils close', { task_id: this.initMsg.task_id, status: this.status });
    this.status = 'close';
  }
}
