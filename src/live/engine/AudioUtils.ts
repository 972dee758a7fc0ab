import { LOG } from '../../common/log';
import { codeOf, MalformedReplyError } from '../../common/request';
import { getEventAudioApi } from './api';
import type { TaskId } from './types';

// The reply-clip poll of a live: one poll per tick of the player's progress event. A waiting
// reply clip goes to the engine's splice as JSON text. The stop code 1004 closes the poller
// for good.
// The service takes a waiting clip off its queue when it answers, so a poll is never given up
// while its answer may still bring a clip in time, and a hung poll never holds the next ones
// back: a tick polls while fewer than MAX_POLLS_OUT are out, whether or not the last one has
// answered. A poll is given up after POLL_TIMEOUT_MS, or as soon as a poll sent after it has
// answered (the older one is hung). A poll that the service answered with a failure is sent
// again once, POLL_RETRY_MS later, rather than a whole tick later.

/** a poll unanswered after this long is given up */
export const POLL_TIMEOUT_MS = 10000;
/** polls out at once, at most */
export const MAX_POLLS_OUT = 4;
/** a poll the service failed is sent again this long after */
export const POLL_RETRY_MS = 250;

export interface AudioUtilsOptions {
  initMsg: { task_id: TaskId };
  onMessage: (text: string) => Promise<void> | void;
  /** the engine's epoch: an answer to a poll sent under an earlier one is dropped */
  epoch?: () => number;
}

interface Poll {
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
  /** this poll is the one sending again of a failed one */
  again: boolean;
}

/** the service answered, but with a failure (a code other than 200, a failing status, a body of no use) */
const answeredWithFailure = (failure: unknown): boolean =>
  codeOf(failure) !== undefined || failure instanceof MalformedReplyError;

export class AudioUtils {
  readonly initMsg: { task_id: TaskId };
  readonly onMessage: (text: string) => Promise<void> | void;
  status: 'open' | 'close' = 'open';
  private readonly epoch: () => number;
  /** polls sent and neither answered nor given up, oldest first */
  private out: Poll[] = [];
  /** failed polls waiting to be sent again; they keep their place among those out */
  private againWaiting = new Set<ReturnType<typeof setTimeout>>();
  /** reply clips go to the splice one after another, in the order their answers arrived */
  private handing: Promise<void> = Promise.resolve();

  constructor({ initMsg, onMessage, epoch }: AudioUtilsOptions) {
    this.initMsg = initMsg;
    this.onMessage = onMessage;
    this.epoch = epoch ?? (() => 0);
  }

  /** polls under way: sent and unanswered, or waiting to be sent again */
  get pollsOut(): number {
    return this.out.length + this.againWaiting.size;
  }

  /** one poll; returns at once */
  init(): void {
    LOG.info('AudioUtils init', { task_id: this.initMsg.task_id, status: this.status });
    if (this.status === 'close') {
      LOG.info('AudioUtils closed, no poll', { task_id: this.initMsg.task_id });
      return;
    }
    if (this.pollsOut >= MAX_POLLS_OUT) {
      LOG.info('AudioUtils: polls out at the limit, none sent', { task_id: this.initMsg.task_id, out: this.pollsOut });
      return;
    }
    this.send(false);
  }

  private send(again: boolean): void {
    const sentIn = this.epoch();
    const controller = new AbortController();
    const poll: Poll = {
      controller,
      again,
      timer: setTimeout(() => {
        LOG.info('AudioUtils: a poll unanswered, given up', { task_id: this.initMsg.task_id });
        this.giveUp(poll);
      }, POLL_TIMEOUT_MS),
    };
    this.out.push(poll);
    getEventAudioApi({ task_id: this.initMsg.task_id }, { signal: controller.signal }).then(
      (reply) => {
        if (!this.answered(poll) || sentIn !== this.epoch()) return;
        const data: unknown = reply?.data;
        if (data === null || typeof data !== 'object') return;
        const { have_msg, msg } = data as { have_msg?: unknown; msg?: unknown };
        if (have_msg !== 1 && have_msg !== '1') return;
        if (msg === null || typeof msg !== 'object') return;
        const text = JSON.stringify(msg);
        this.handing = this.handing.then(async () => {
          // a start or stop came while the clips before it were handed on
          if (sentIn !== this.epoch()) return;
          try {
            await this.onMessage(text);
          } catch (error) {
            LOG.error(error, 'AudioUtils onMessage error');
          }
        });
      },
      (failure: unknown) => {
        if (!this.out.includes(poll)) return;
        if (!answeredWithFailure(failure)) {
          // no answer (the network, the time-out): the next tick polls again
          this.drop(poll);
          return;
        }
        this.answered(poll);
        if (codeOf(failure) === 1004) {
          LOG.info('AudioUtils stop code 1004', { task_id: this.initMsg.task_id });
          this.close();
          return;
        }
        if (poll.again || sentIn !== this.epoch() || this.status === 'close') return;
        const timer = setTimeout(() => {
          this.againWaiting.delete(timer);
          if (this.status === 'close' || sentIn !== this.epoch()) return;
          this.send(true);
        }, POLL_RETRY_MS);
        this.againWaiting.add(timer);
      },
    );
  }

  /**
   * A poll was answered: the polls sent before it that are still out are hung and given up.
   * False when the poll had been given up itself.
   */
  private answered(poll: Poll): boolean {
    const at = this.out.indexOf(poll);
    if (at < 0) return false;
    for (const older of this.out.slice(0, at)) this.giveUp(older);
    this.drop(poll);
    return true;
  }

  private drop(poll: Poll): void {
    clearTimeout(poll.timer);
    this.out = this.out.filter((p) => p !== poll);
  }

  /** its answer, if one still comes, is dropped; the request is aborted so it holds no connection */
  private giveUp(poll: Poll): void {
    this.drop(poll);
    poll.controller.abort();
  }

  /** gives up the polls under way (their answers belong to a start or state that is over) */
  giveUpPolls(): void {
    for (const poll of [...this.out]) this.giveUp(poll);
    for (const timer of this.againWaiting) clearTimeout(timer);
    this.againWaiting.clear();
  }

  /** stops polling for good */
  close(): void {
    LOG.info('AudioUtils close', { task_id: this.initMsg.task_id, status: this.status });
    this.status = 'close';
    this.giveUpPolls();
  }
}
