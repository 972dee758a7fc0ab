import { LOG } from '../../common/log';
import { codeOf, type ApiResponse } from '../../common/request';
import { playSound2 } from '../../common/sound';
import { storage, TOKEN_KEY, type TokenRecord } from '../../common/storage';
import Toast from '../../common/Toast';
import { appState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { trackPlayer, type PlayerEvents, type Track } from '../../platform/trackPlayer';
import { getAllAudioApi, getNextAudioApi, liveGuardianApi } from './api';
import { AudioUtils } from './AudioUtils';
import { sendLiveClose, showCloseRefusal, stopLiveCloses, type CloseAnswer } from './liveClose';
import type {
  ApiEvent,
  AssistResource,
  LiveAiVideoCue,
  LiveAudioTrack,
  LiveScriptClip,
  LiveScriptList,
  TaskId,
} from './types';
import { isRecord } from '../../common/isRecord';
import EventBus, { EventNames } from '../../common/EventBus';

// The audio engine of a live: one per process. It plays the service's speech clips through the
// background track player, reports every clip it starts, posts the clips' events, plays side
// sounds over clips, splices in reply clips and reloads the list on a new script version.
// Its state is the set of named values below; every setupPlayer resets the first eight.

export const LIVE_TASK_KEY = 'DY_LIVE_AUDIO_TASK_ID';
export const DIGITAL_HUMAN_URL_KEY = 'LIVE_OTT_DIGITAL_HUMAN_URL';

const SCRIPT_TITLE = '酒店直播';
const SCRIPT_ARTIST = 'Vondrel';
const REPLY_NAME = 'Vondrel-问答';

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 10000;

/** the clip that started last; after a reset a record with `originIndex` 0 only */
export type CurrentClip = Partial<LiveAudioTrack> & { originIndex?: number };

export let PlayerType = 'live';
export let LiveTaskId: TaskId = 0;
export let LiveAudioOriginQueue: LiveAudioTrack[] = [];
export let LiveAudioEndQueue: LiveAudioTrack[] = [];
export let LiveScriptFlagId: unknown = '';
export let curAudioData: CurrentClip = { originIndex: 0 };
export let LiveCloseing = false;
export let LiveAiVideoData: LiveAiVideoCue = { video_delay: 0, videos: [] };
export let QueueEndType: 1 | 2 = 1;
export let LiveNeedReload = false;
export let LiveCloseCallBack: (() => void) | undefined = undefined;
export let AudioUtilsHandle: AudioUtils | undefined = undefined;

// Bookkeeping of the engine's own timers, loads and requests.
/**
 * Every start (and every state reset), a close that went through and the switch to the closing
 * clips open a new epoch. Each asynchronous continuation — a list reply, a clip-report reply, a
 * side sound's end, a close reply, a poll answer — carries the epoch it was sent under and does
 * nothing once that is over: it belongs to a live, a queue or a start that is gone.
 */
let epoch = 0;
/** counts list loads; within an epoch a reply applies only when it answers the newest one */
let loadSeq = 0;
let retryDelayMs = RETRY_FIRST_MS;
/** a load, a player error or a dry queue has failed since a clip last played */
let failedSincePlay = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const sideSoundTimers = new Set<ReturnType<typeof setTimeout>>();
/** counts per-clip steps: a side sound continues the queue only while no other clip has started */
let clipStarts = 0;
/** counts the player's track starts ("loading"); the one of the track that sounds ("playing") */
let trackLoadings = 0;
let soundingLoading = 0;
/** stamps every track the engine queues, so that it can be told apart also in a copy */
let trackKeys = 0;
/** the engine waits for the answer to its close; a queue end meanwhile waits with it */
let closeInFlight = false;
/** the service has answered this start's close: nothing sends it again */
let closeAnswered = false;
/** the list index of the last list clip that started (a reply clip has none of its own) */
let lastOriginIndex: number | undefined;

const noTask = (id: TaskId): boolean => id === 0 || id === '' || id === null || id === undefined || Number(id) === 0;
const isReply = (t: object | undefined): boolean => {
  const type = (t as { queueType?: unknown } | undefined)?.queueType;
  return type === 4 || type === 5;
};
const isLoop = (t: object | undefined): boolean => (t as { queueType?: unknown } | undefined)?.queueType === 2;

function initGlobalData(playerType: string): void {
  PlayerType = playerType;
  LiveTaskId = 0;
  LiveAudioOriginQueue = [];
  LiveAudioEndQueue = [];
  LiveScriptFlagId = '';
  curAudioData = { originIndex: 0 };
  LiveCloseing = false;
  LiveAiVideoData = { video_delay: 0, videos: [] };
}

/** drops pending side-sound timers */
function dropSideSounds(): void {
  for (const t of sideSoundTimers) clearTimeout(t);
  sideSoundTimers.clear();
}

/** a new epoch: what was sent or started before no longer acts */
function newEpoch(): void {
  epoch += 1;
  dropSideSounds();
  cancelRetry();
}

const keyOf = (track: unknown): unknown => (isRecord(track) ? track.key : undefined);
const nextKey = (): string => `k${++trackKeys}`;

function cancelRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** runs a handler step; a failed player call is logged, never left unhandled */
async function guarded(label: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (error) {
    LOG.error(error, label);
  }
}

// ---- 1. player set-up ----

export async function setupPlayer(playerType: string = 'live'): Promise<boolean> {
  LiveCloseing = false;
  initGlobalData(playerType);
  // a load, a report, a side sound or a close of what ran before must not reach the new state
  newEpoch();
  // their answers would be dropped: they hold no connection the new state needs
  AudioUtilsHandle?.giveUpPolls();
  retryDelayMs = RETRY_FIRST_MS;
  failedSincePlay = false;
  closeInFlight = false;
  closeAnswered = false;
  lastOriginIndex = undefined;
  const player = trackPlayer();
  try {
    await player.getActiveTrackIndex();
    return true;
  } catch {
    // not created yet
  }
  try {
    await player.create({ minBufferSec: 15, maxBufferSec: 50, playBufferSec: 2.5, backBufferSec: 0, cacheSizeKb: 0 });
    await player.setVolume(0.6);
    await player.setOptions({ progressIntervalSec: 1, whenAppKilled: 'stop-and-remove-notification' });
    return true;
  } catch (error) {
    LOG.error(error, 'setupPlayer error');
    return false;
  }
}

// ---- 2. start ----

export async function LiveTaskInit(task_id: TaskId): Promise<boolean> {
  // a close still waiting for its answer must not reach the live started now
  stopLiveCloses();
  const ready = await setupPlayer();
  const player = trackPlayer();
  await guarded('LiveTaskInit reset', async () => {
    if ((await player.getQueue()).length > 0) await player.reset();
  });
  LiveTaskId = task_id;
  LOG.info('LiveTaskInit', { task_id });
  getAudioList(-2);
  await guarded('LiveTaskInit volume', () => player.setVolume(1));
  await guarded('LiveTaskInit play', () => player.play());
  InitWebSocket(task_id);
  return ready;
}

export function InitWebSocket(task_id: TaskId): void {
  const startedIn = epoch;
  storage
    .load<TokenRecord>({ key: TOKEN_KEY })
    .then(() => {
      // a start or a stop came while the token was read: that one decides
      if (startedIn !== epoch) return;
      AudioUtilsHandle = new AudioUtils({ initMsg: { task_id }, onMessage: wsEeventAudio, epoch: () => epoch });
    })
    .catch(() => LOG.info('InitWebSocket: no token stored, no reply poll', { task_id }));
}

// ---- 3. loading the list ----

/** the play list and closing list of a reply, in the service's order */
function tracksOf(scripts: unknown[]): { play: LiveAudioTrack[]; closing: LiveAudioTrack[] } {
  const play: LiveAudioTrack[] = [];
  const closing: LiveAudioTrack[] = [];
  scripts.forEach((entry, originIndex) => {
    if (!isRecord(entry) || typeof entry.audio !== 'string' || entry.audio === '') return;
    const clip = formatResource(entry as LiveScriptClip);
    const track: LiveAudioTrack = {
      id: clip.script_id,
      url: entry.audio,
      title: `${SCRIPT_TITLE}${clip.script_id ?? ''}`,
      artist: SCRIPT_ARTIST,
      queueType: clip.queue_type,
      originIndex,
      origin: clip,
      key: nextKey(),
    };
    (clip.queue_type === 3 ? closing : play).push(track);
  });
  return { play, closing };
}

/** the list request gives up after this long, so one hung answer does not keep a live silent */
export const LIST_TIMEOUT_MS = 15000;

/** a list load unanswered after this long gets a second one beside it; the first answer is used */
export const LIST_HEDGE_MS = 3000;

/**
 * A clip report or event post that hangs gives up after this long (nothing waits for its
 * answer): held for the client's minute, a few of them take every connection to the service
 * and the reply polls behind them never go out.
 */
export const SIDE_REQUEST_TIMEOUT_MS = 5000;

/**
 * The list request, and a second one beside it when the first has not answered after
 * `LIST_HEDGE_MS`: the first to answer (or fail) decides, the other is given up.
 */
function hedgedListLoad(data: { task_id: TaskId; app_restart: 1 | '' }): Promise<ApiResponse<LiveScriptList>> {
  const sent: AbortController[] = [];
  return new Promise<ApiResponse<LiveScriptList>>((resolve, reject) => {
    let settled = false;
    const send = (): void => {
      const controller = new AbortController();
      sent.push(controller);
      getAllAudioApi(data, { timeout: LIST_TIMEOUT_MS, signal: controller.signal }).then(
        (reply) => finish(controller, () => resolve(reply)),
        (failure: unknown) => finish(controller, () => reject(failure)),
      );
    };
    const finish = (winner: AbortController, settle: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(hedge);
      for (const other of sent) if (other !== winner) other.abort();
      settle();
    };
    const hedge = setTimeout(() => {
      if (settled) return;
      LOG.info('getAudioList: no answer yet, a second load beside it');
      send();
    }, LIST_HEDGE_MS);
    send();
  });
}

/**
 * `position`: −2 the first load of a start, −1 after a failure, else the list index of the current
 * clip (a new script version). `after`: continue after the clip of that list index (a player error).
 */
export function getAudioList(position: number | undefined, after?: number): void {
  const seq = ++loadSeq;
  const sentIn = epoch;
  cancelRetry();
  const current = (): boolean => seq === loadSeq && sentIn === epoch;
  hedgedListLoad({ task_id: LiveTaskId, app_restart: position === -2 ? 1 : '' })
    .then(async (reply) => {
      if (!current()) {
        LOG.info('getAudioList: a newer load or start is under way, reply dropped');
        return;
      }
      const data = reply?.data as LiveScriptList | undefined;
      if (!isRecord(data) || !Array.isArray(data.scripts)) throw new Error('clip list reply without scripts');
      const { play, closing } = tracksOf(data.scripts);
      LiveAudioOriginQueue = play;
      LiveAudioEndQueue = closing;
      LiveScriptFlagId = data.flag_id;
      LiveNeedReload = false;
      LOG.info('getAudioList: script version', data.flag_id, { clips: play.length, closing: closing.length });
      if (LiveCloseing) return;
      const given = data.start_play_index;
      let start: number;
      if (typeof given === 'number' && Number.isInteger(given) && given >= 0) start = given;
      else if (after !== undefined)
        start = Math.max(
          0,
          play.findIndex((t) => (t.originIndex ?? -1) > after),
        );
      // a reply clip has no list index to continue after: from the top
      else if (position === undefined) start = 0;
      else start = (position === -2 ? -1 : position) + 1;
      if (start >= play.length) start = 0;
      const player = trackPlayer();
      await player.reset();
      await player.add(play);
      await player.skip(start);
      await player.play();
    })
    .catch((failure: unknown) => {
      if (!current()) return;
      LOG.error(failure, 'getAudioList error');
      loadAgain(-1, undefined, false);
    });
}

/**
 * Loads the list again after a failure (a failed load, a player error, a dry queue), while a
 * live runs. The pause starts at 1 s and doubles up to 10 s until a clip plays; the first
 * player error or dry queue since a clip played loads at once (`atOnceIfFirst`).
 */
function loadAgain(position: number, after: number | undefined, atOnceIfFirst: boolean): void {
  if (noTask(LiveTaskId) || LiveCloseing) return;
  const first = !failedSincePlay;
  failedSincePlay = true;
  if (atOnceIfFirst && first) {
    getAudioList(position, after);
    return;
  }
  const wait = retryDelayMs;
  retryDelayMs = Math.min(retryDelayMs * 2, RETRY_MAX_MS);
  const sentIn = epoch;
  cancelRetry();
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (sentIn !== epoch || noTask(LiveTaskId) || LiveCloseing) return;
    getAudioList(position, after);
  }, wait);
}

// ---- 4. grouping a clip's events ----

export function formatResource(clip: LiveScriptClip): LiveScriptClip {
  if (!Array.isArray(clip.resource_arrange)) return clip;
  const assists: Record<string, AssistResource> = {};
  for (const [key, side] of Object.entries(isRecord(clip.assist_resources) ? clip.assist_resources : {})) {
    if (isRecord(side)) assists[key] = { ...side, api_event: [] };
  }
  const grouped: LiveScriptClip = { ...clip, api_event: [] };
  if (isRecord(clip.assist_resources)) grouped.assist_resources = assists;
  let target: { api_event?: ApiEvent[] } = grouped;
  for (const entry of clip.resource_arrange) {
    if (!isRecord(entry) || typeof entry.resource_type !== 'string') continue;
    const type: string = entry.resource_type;
    if (type === 'resource_assist') {
      // own keys only: an id such as "__proto__" must not reach the object's prototype
      const key = String(entry.resource_id);
      const side = Object.hasOwn(assists, key) ? assists[key] : undefined;
      if (!side) break; // points at a side sound the clip does not have: keep what was grouped
      target = side;
    } else if (type === 'live_script' || type === 'resource_video') {
      continue;
    } else {
      (target.api_event ??= []).push({ resource_type: type, resource_id: entry.resource_id as string | number });
    }
  }
  return grouped;
}

// ---- 5. the playback service ----

let watchingSignIn = false;

export async function playbackService(): Promise<void> {
  const player = trackPlayer();
  player.on('state', (event) => void onState(event));
  player.on('activeTrackChanged', (event) => void onActiveTrackChanged(event));
  player.on('queueEnded', (event) => void onQueueEnded(event));
  player.on('progress', () => void onProgress());
  if (!watchingSignIn) {
    watchingSignIn = true;
    EventBus.getInstance().addListener(EventNames.reset_to_login, () => void stopForSignIn());
  }
}

/**
 * The app went back to the sign-in screen (the login lapsed): nothing may play behind it. The
 * state is reset, the poller closed and the player emptied; the live itself goes on on the
 * service, and the quick start offers it again after the next sign-in.
 */
export async function stopForSignIn(): Promise<void> {
  // a close left going in the background stops as well: it is sent under the lapsed login
  stopLiveCloses();
  if (noTask(LiveTaskId) && AudioUtilsHandle === undefined) return;
  LOG.info('stopForSignIn', { task_id: LiveTaskId });
  const poller = AudioUtilsHandle;
  AudioUtilsHandle = undefined;
  poller?.close();
  initGlobalData(PlayerType);
  newEpoch();
  closeInFlight = false;
  await guarded('stopForSignIn reset', () => trackPlayer().reset());
}

async function onState(event: PlayerEvents['state']): Promise<void> {
  LOG.info('PlaybackState', event);
  if (event.state === 'error') {
    LOG.error(JSON.stringify(event), 'PlaybackState error');
    // a voice sample has no list to load
    if (noTask(LiveTaskId)) return;
    // the track the player names: a failure is never charged to a clip that did not fail
    const failed: CurrentClip = isRecord(event.track) ? (event.track as CurrentClip) : curAudioData;
    curAudioData = { originIndex: 0 };
    // go on after the clip that failed (after the list clip a reply clip interrupted)
    const after = typeof failed.originIndex === 'number' && !isReply(failed) ? failed.originIndex : lastOriginIndex;
    loadAgain(-1, after, true);
  } else if (event.state === 'paused') {
    // the system paused a live: undo it
    if (!noTask(LiveTaskId)) await guarded('resume after pause', () => trackPlayer().play());
  } else if (event.state === 'loading') {
    trackLoadings += 1;
    await guarded('getNextAudio', () => getNextAudio());
  } else if (event.state === 'playing') {
    // a clip plays: the failures before it are over
    failedSincePlay = false;
    retryDelayMs = RETRY_FIRST_MS;
    soundingLoading = trackLoadings;
    // the clip sounds now: its side sounds start with it
    const run = sideSoundRun;
    if (run?.waiting && run.loading === soundingLoading && runIsCurrent(run)) startSideSounds(run);
  }
}

async function onActiveTrackChanged(event: PlayerEvents['activeTrackChanged']): Promise<void> {
  const last = event.lastTrack;
  if (!last || isLoop(last) || event.lastIndex === undefined) return;
  const index = event.lastIndex;
  await guarded('remove played track', () => trackPlayer().remove(index));
}

async function onQueueEnded(event: PlayerEvents['queueEnded']): Promise<void> {
  const run = sideSoundRun;
  let ended: Track | undefined;
  await guarded('remove last track', async () => {
    const player = trackPlayer();
    ended = await player.getTrack(event.track);
    if (!LiveNeedReload && ended && !isLoop(ended)) await player.remove(event.track);
  });
  if (run && keyOf(ended) === run.key) {
    run.clipEnded = true;
    if (run.continueAtClipEnd && runIsCurrent(run)) {
      continueAfterSideSound(run);
      return;
    }
  }
  if (QueueEndType === 1) await guarded('queueEndHandler', () => queueEndHandler());
}

async function onProgress(): Promise<void> {
  await guarded('progress', async () => {
    const taskId = await keyValueStore().getItem(LIVE_TASK_KEY);
    LOG.info('progress', LIVE_TASK_KEY, taskId);
    if (taskId && AudioUtilsHandle) AudioUtilsHandle.init();
  });
}

// ---- 6. the per-clip step ----

export async function getNextAudio(): Promise<void> {
  if (PlayerType !== 'live') return;
  const loading = trackLoadings;
  const taskId = LiveTaskId;
  const startedIn = epoch;
  const player = trackPlayer();
  const index = await player.getActiveTrackIndex();
  if (index === undefined) return;
  const track = (await player.getTrack(index)) as LiveAudioTrack | undefined;
  if (!track) return;
  curAudioData = track;
  clipStarts += 1;
  if (typeof track.originIndex === 'number' && !isReply(track)) lastOriginIndex = track.originIndex;
  LOG.info('getNextAudio', { index, id: track.id, queueType: track.queueType, originIndex: track.originIndex });
  const clip: LiveScriptClip = isRecord(track.origin) ? track.origin : {};

  if (Array.isArray(clip.api_event) && clip.api_event.length > 0) sendApiEvent(clip.api_event);

  const sides = Object.values(isRecord(clip.assist_resources) ? clip.assist_resources : {}).filter(isRecord);
  if (sides.length > 0) {
    const run: SideSoundRun = {
      key: keyOf(track),
      start: clipStarts,
      epoch: startedIn,
      taskId,
      continued: false,
      clipEnded: false,
      continueAtClipEnd: false,
      loading,
      waiting: sides,
    };
    sideSoundRun = run;
    // timed from the clip's first sound, not from its load: a side sound that starts early
    // ends early, and the queue going on at its end would cut the clip
    if (soundingLoading === loading) startSideSounds(run);
    QueueEndType = 2;
    // the active clip becomes the last of the queue: its own end stops there, and the side
    // sound's end starts position 0, the clip that was next
    const queue = await player.getQueue();
    const behind = queue.slice(index + 1);
    if (behind.length > 0) {
      await player.removeUpcoming();
      await player.add(behind, 0);
    }
  } else {
    QueueEndType = 1;
  }

  getNextAudioApi(
    {
      task_id: taskId,
      current_queue_type: track.queueType,
      ...(isReply(track) ? {} : { current_index: track.originIndex }),
      curent_script_id: track.id,
      app_status: appState().currentState === 'active' ? 'active' : 'background',
    },
    { timeout: SIDE_REQUEST_TIMEOUT_MS },
  )
    .then(async (reply) => {
      // the answer of an earlier start, or of a queue the closing clips have replaced
      if (startedIn !== epoch) return;
      const flag = isRecord(reply?.data) ? reply.data.flag_id : undefined;
      if (flag === undefined || flag === null || flag === LiveScriptFlagId) return;
      // while closing no reload follows: the closing clips play to their end
      if (LiveCloseing) return;
      LiveNeedReload = true;
      LOG.info('getNextAudio: script version changed', { from: LiveScriptFlagId, to: flag });
      await guarded('drop tracks behind the current clip', () => trackPlayer().removeUpcoming());
    })
    .catch(async (failure: unknown) => {
      if (codeOf(failure) !== 1004 || startedIn !== epoch) return;
      LOG.info('getNextAudio: the service stopped this live (1004)');
      LiveCloseing = true;
      dropSideSounds();
      await guarded('reset after 1004', () => trackPlayer().reset());
    });
}

/** one start of a clip with side sounds; its first side sound to end continues the queue */
interface SideSoundRun {
  /** the key stamped on the clip's track */
  key: unknown;
  /** the per-clip step that started it */
  start: number;
  epoch: number;
  /** the task the clip played for: the side sounds' events go under it */
  taskId: TaskId;
  continued: boolean;
  /** the clip has played out (its queue end came) */
  clipEnded: boolean;
  /** a side sound failed while the clip played: the clip's own end continues */
  continueAtClipEnd: boolean;
  /** the player's track start of the clip */
  loading: number;
  /** side sounds still to start, once the clip sounds */
  waiting?: AssistResource[];
}

function startSideSounds(run: SideSoundRun): void {
  const sides = run.waiting ?? [];
  run.waiting = undefined;
  for (const side of sides) startSideSound(side, run);
}

/** the run of the clip with side sounds that started last */
let sideSoundRun: SideSoundRun | undefined;

function startSideSound(side: AssistResource, run: SideSoundRun): void {
  const play = (): void => {
    if (typeof side.audio !== 'string' || side.audio === '') {
      sideSoundEnded(side, run, true);
      return;
    }
    playSound2(
      side.audio,
      () => sideSoundEnded(side, run, false),
      (error) => {
        LOG.error(error, 'side sound failed', side.audio);
        sideSoundEnded(side, run, true);
      },
      // told ahead: the queue goes on on the audio clock at its last sample, as the other joins do
      (endsAt) => {
        if (runIsCurrent(run)) continueAfterSideSound(run, endsAt);
      },
    );
  };
  const delay = typeof side.assist_delay === 'number' ? side.assist_delay : 0;
  if (delay > 1000) {
    const timer = setTimeout(() => {
      sideSoundTimers.delete(timer);
      play();
    }, delay - 1000);
    sideSoundTimers.add(timer);
  } else {
    play();
  }
}

/**
 * Only the side sound of the clip still current continues the queue: once a reply clip has cut
 * in, another clip has started, or a start, close or replay has replaced the queue, it would
 * restart or cut what plays now.
 */
function runIsCurrent(run: SideSoundRun): boolean {
  return run.epoch === epoch && run.start === clipStarts && !run.continued && keyOf(curAudioData) === run.key;
}

function sideSoundEnded(side: AssistResource, run: SideSoundRun, failed: boolean): void {
  if (Array.isArray(side.api_event) && side.api_event.length > 0) sendApiEvent(side.api_event, run.taskId);
  if (!runIsCurrent(run)) return;
  // a sound that could not play counts as ended, but does not cut its clip short: the queue
  // goes on when the clip has played out, or now when it already has
  if (failed && !run.clipEnded) {
    run.continueAtClipEnd = true;
    return;
  }
  continueAfterSideSound(run);
}

/** `at`: the side sound's last sample on the audio clock, when known ahead */
function continueAfterSideSound(run: SideSoundRun, at?: number): void {
  run.continued = true;
  void guarded('queueEndHandler', () => queueEndHandler(at));
}

// ---- 7. queue end ----

/** `at`: where on the audio clock the queue goes on (the end of a side sound told ahead); else now */
export async function queueEndHandler(at?: number): Promise<void> {
  if (LiveCloseing) {
    closeLive(LiveCloseCallBack);
    return;
  }
  QueueEndType = 1;
  if (LiveNeedReload) {
    getAudioList(curAudioData.originIndex);
    return;
  }
  const player = trackPlayer();
  if ((await player.getQueue()).length === 0) {
    // the one-shot clips have played and no loop clip stays: load the list again rather than
    // fall silent until someone taps
    LOG.info('queueEndHandler: the queue ran dry, loading the list again');
    loadAgain(-1, undefined, true);
    return;
  }
  await player.skip(0, at);
  await player.play();
}

// ---- 8. reply splice ----

export async function wsEeventAudio(text: string): Promise<void> {
  LOG.info('wsEeventAudio', text);
  let clip: unknown;
  try {
    clip = JSON.parse(text);
  } catch (error) {
    LOG.error(error, 'wsEeventAudio: not JSON');
    return;
  }
  if (!isRecord(clip) || typeof clip.audio !== 'string' || clip.audio === '') return;
  const reply = clip as LiveScriptClip;
  const track: LiveAudioTrack = {
    id: reply.script_id,
    url: clip.audio,
    title: `${REPLY_NAME}${reply.script_id ?? ''}`,
    artist: REPLY_NAME,
    queueType: reply.queue_type,
    origin: reply,
    key: nextKey(),
  };
  const player = trackPlayer();

  if (isReply(curAudioData)) {
    // behind the reply clips already waiting, ahead of the next script clip
    const queue = await player.getQueue();
    const active = (await player.getActiveTrackIndex()) ?? 0;
    const at = queue.findIndex((t, i) => i >= active && !isReply(t));
    if (at >= 0) await player.add([track as Track], at);
    else await player.add([track as Track]);
    return;
  }

  // no pause before the skip: the pause's own event would have the clip played on (a pause by
  // the system is undone at once), and the cut clip be heard again until the reply sounds; the
  // skip alone stops it where the reply starts
  aiVideoHandler(reply.video_delay, reply.video_resources);
  const active = await player.getActiveTrackIndex();
  if (active === undefined) {
    // nothing is active (the clip before has ended): it goes first, behind the reply clips
    // already waiting there
    const queue = await player.getQueue();
    const at = queue.findIndex((t) => !isReply(t));
    await player.add([track as Track], at >= 0 ? at : queue.length);
    // a side sound still to end starts position 0 itself
    if (QueueEndType === 2) return;
    await player.skip(0);
  } else {
    await player.add([track as Track], active);
    await player.skipToPrevious();
  }
  await player.play();
  curAudioData = track;
}

export function aiVideoHandler(video_delay: unknown, video_resources: unknown): void {
  const cue: LiveAiVideoCue = { video_delay: 0, videos: [] };
  if (video_resources !== undefined && video_resources !== null) {
    cue.video_delay = typeof video_delay === 'number' && Number.isFinite(video_delay) ? video_delay : 0;
    const entries = Array.isArray(video_resources)
      ? video_resources
      : isRecord(video_resources)
        ? Object.values(video_resources)
        : [];
    const ids: (number | string)[] = [];
    for (const entry of entries) {
      if (isRecord(entry) && Array.isArray(entry.content)) ids.push(...entry.content);
    }
    if (ids.length > 0) cue.videos = [ids[Math.floor(Math.random() * ids.length)]];
  }
  LiveAiVideoData = cue;
}

// ---- 9. closing and replaying ----

export function closeLive(callback?: () => void): void {
  LiveCloseing = true;
  // a close that waits for its answer must still run the room's close when answered
  if (callback) LiveCloseCallBack = callback;
  AudioUtilsHandle?.close();
  // answered (the live is closed, or the service refused): nothing is sent any more
  if (closeAnswered) return;
  if (closeInFlight) {
    // one close at a time: this one waits for the answer of the one under way
    LOG.info('closeLive: a close is under way, waiting for its answer');
    return;
  }
  closeInFlight = true;
  const sentIn = epoch;
  // the road sends it again until the service answers; the audio plays on meanwhile
  void sendLiveClose(LiveTaskId).then((answer) => {
    // a new start, a sign-in reset or a leave (setupPlayer) came first: that one decides
    if (!answer || sentIn !== epoch) return;
    closeInFlight = false;
    closeAnswered = true;
    return closed(answer);
  });
}

async function closed(answer: CloseAnswer): Promise<void> {
  // the live is closed: nothing started before (a side sound, a report) acts any more
  newEpoch();
  const done = LiveCloseCallBack;
  LiveCloseCallBack = undefined;
  await guarded('closeLive reset', () => trackPlayer().reset());
  await guarded('closeLive key', () => keyValueStore().removeItem(DIGITAL_HUMAN_URL_KEY));
  if (answer.closed) Toast.show('下播成功');
  else showCloseRefusal(answer);
  await guarded('closeLive callback', () => done?.());
}

export async function closeLiveAfterReadCScript(callback?: () => void): Promise<void> {
  LiveCloseing = true;
  LiveCloseCallBack = callback;
  // the closing clips replace the queue: what the clips before started no longer acts on it
  newEpoch();
  if (LiveAudioEndQueue.length === 0) {
    // no closing clips to play: close now
    closeLive(callback);
    return;
  }
  const player = trackPlayer();
  await guarded('closeLiveAfterReadCScript', async () => {
    await player.reset();
    await player.add(LiveAudioEndQueue);
    await player.play();
  });
}

export async function resetLive(): Promise<void> {
  dropSideSounds();
  const player = trackPlayer();
  await guarded('resetLive', async () => {
    await player.reset();
    await player.add(LiveAudioOriginQueue);
    await player.play();
  });
}

// ---- 10. events ----

/** `taskId`: the task the events belong to; by default the one playing */
export function sendApiEvent(events: ApiEvent[], taskId: TaskId = LiveTaskId): void {
  if (!Array.isArray(events)) return;
  for (const event of events) {
    if (!isRecord(event)) continue;
    liveGuardianApi(
      {
        ins_type: event.resource_type,
        data: { live_task_id: taskId, resource_id: event.resource_id },
      },
      { timeout: SIDE_REQUEST_TIMEOUT_MS },
    ).catch(() => undefined);
  }
}
