import { LOG } from '../../common/log';
import { codeOf, httpStatusOf } from '../../common/request';
import Toast from '../../common/Toast';
import { isRecord } from '../../common/isRecord';
import { keyValueStore } from '../../platform/keyValueStore';
import { liveCloseApi } from './api';
import { DY_LIVE_AUDIO_TASK_ID, LIVE_OTT_DIGITAL_HUMAN_URL } from './liveKeys';
import type { TaskId } from './types';

// The one road by which a live is closed, whoever asks: the room's "直接下播", the end of the
// closing clips, the back key's "确定" of either room, the canvas. A live left open on the
// service is the worst outcome, so the close is sent until the service answers it; any answer
// with a code ends it, and a new start or a sign-in reset stops it.

/** the pause before the first re-send; it doubles up to `CLOSE_RESEND_MAX_MS` */
export const CLOSE_RESEND_FIRST_MS = 1000;
export const CLOSE_RESEND_MAX_MS = 10000;
/** a close unanswered this long counts as lost and goes again */
export const CLOSE_TIMEOUT_MS = 15000;

/** The service's answer to a close. */
export interface CloseAnswer {
  code: number;
  msg?: string;
  /** 200, or 1004 (the service had stopped this live's audio already): the live is closed */
  closed: boolean;
}

interface Road {
  answer: Promise<CloseAnswer | undefined>;
  settle: (answer: CloseAnswer | undefined) => void;
  timer?: ReturnType<typeof setTimeout>;
  stopped: boolean;
}

const roads = new Map<string, Road>();

/** a reply the service sent (parsed JSON), not an error of the transport, the body or the time-out */
const isReply = (failure: unknown): boolean =>
  isRecord(failure) && Object.getPrototypeOf(failure) === Object.prototype && codeOf(failure) !== undefined;

/** no answer at all, or one of a service that could not handle the request: try again */
function worthResending(failure: unknown): boolean {
  if (!isReply(failure)) return true;
  const status = httpStatusOf(failure);
  return status !== undefined && status >= 500;
}

function answerOf(reply: unknown): CloseAnswer {
  const code = codeOf(reply) ?? 200;
  const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : undefined;
  return { code, msg, closed: code === 200 || code === 1004 };
}

/** what every road does once the service has answered, whether or not its asker is still there */
async function afterAnswer(task: string): Promise<void> {
  const kv = keyValueStore();
  try {
    // only this task's mark: a live started since is not touched
    if ((await kv.getItem(DY_LIVE_AUDIO_TASK_ID)) === task) await kv.removeItem(DY_LIVE_AUDIO_TASK_ID);
    await kv.removeItem(LIVE_OTT_DIGITAL_HUMAN_URL);
  } catch (error) {
    LOG.error(error, 'liveClose keys');
  }
}

function send(task: string, road: Road, waitMs: number, again = false): void {
  LOG.info('closeLive', { task_id: task });
  // the merchant's own close may toast its failure; the road's re-sends do not, the room says "下播中···"
  liveCloseApi({ task_id: task }, { isReject: true, timeout: CLOSE_TIMEOUT_MS, silent: again }).then(
    (reply) => void answered(task, road, answerOf(reply)),
    (failure: unknown) => {
      if (road.stopped) return;
      // a lapsed login: the sign-in screen takes over, nothing more is sent
      if (isReply(failure) && codeOf(failure) === 1001) {
        stop(task, road);
        return;
      }
      if (!worthResending(failure)) {
        void answered(task, road, answerOf(failure));
        return;
      }
      LOG.info('closeLive unanswered, sending it again', { task_id: task, in_ms: waitMs });
      road.timer = setTimeout(() => {
        road.timer = undefined;
        if (!road.stopped) send(task, road, Math.min(waitMs * 2, CLOSE_RESEND_MAX_MS), true);
      }, waitMs);
    },
  );
}

async function answered(task: string, road: Road, answer: CloseAnswer): Promise<void> {
  if (road.stopped) return;
  road.stopped = true;
  if (roads.get(task) === road) roads.delete(task);
  LOG.info('closeLive answered', { task_id: task, code: answer.code });
  await afterAnswer(task);
  road.settle(answer);
}

function stop(task: string, road: Road): void {
  road.stopped = true;
  if (road.timer !== undefined) clearTimeout(road.timer);
  road.timer = undefined;
  if (roads.get(task) === road) roads.delete(task);
  road.settle(undefined);
}

/**
 * Closes the live of `task_id`: sends the close until the service answers it. A close of a
 * task already under way sends nothing more and gets the same answer. Answers undefined when
 * the road was stopped before an answer came (a new start, a sign-in reset).
 */
export function sendLiveClose(task_id: TaskId): Promise<CloseAnswer | undefined> {
  const task = String(task_id);
  const under = roads.get(task);
  if (under) return under.answer;
  let settle: (answer: CloseAnswer | undefined) => void = () => undefined;
  const answer = new Promise<CloseAnswer | undefined>((resolve) => (settle = resolve));
  const road: Road = { answer, settle, stopped: false };
  roads.set(task, road);
  send(task, road, CLOSE_RESEND_FIRST_MS);
  return answer;
}

/** a close of `task_id` is waiting for the service's answer */
export function liveCloseUnderWay(task_id: TaskId | undefined): boolean {
  return task_id !== undefined && roads.has(String(task_id));
}

/** A new start or a sign-in reset: no close is sent any more, and late answers change nothing. */
export function stopLiveCloses(): void {
  for (const [task, road] of [...roads]) stop(task, road);
}

/** a refusal shows the service's reason; a close that went through is the caller's to tell */
export function showCloseRefusal(answer: CloseAnswer): void {
  if (!answer.closed && answer.msg) Toast.show(answer.msg);
}
