import { systemNavigationBar } from '../platform/systemNavigationBar';
import { myNativeModule } from '../platform/myNativeModule';
import { keyValueStore } from '../platform/keyValueStore';
import { DY_LIVE_SCENE_ID } from '../live/engine/liveKeys';
import type { LiveAiVideoCue } from '../live/engine/types';
import { materialCopyPath } from '../material/localCopy';
import { videoPlayLogApi } from './liveApi';

// The question videos of a live: when the audio engine splices in a reply clip it leaves a cue
// naming a library video; the canvas plays that video's phone copy in the interaction-video
// window after the cue's delay, logs each finished one and goes full screen again after the
// last. Timers end with the page.

/** after the last question video, full screen is applied again this much later */
export const FULL_SCREEN_AGAIN_MS = 300;

export interface QuestionEntry {
  material_id: number | string;
  local_url: string;
}

export interface QuestionState {
  list: QuestionEntry[];
  index: number;
  /** the question video playing ("" for none) */
  current: string;
}

export const NO_QUESTION: QuestionState = { list: [], index: 0, current: '' };

/** The question list of a cue: the phone copy of each named video (an id that is no whole number is dropped). */
export function questionListOf(cue: LiveAiVideoCue): QuestionEntry[] {
  const out: QuestionEntry[] = [];
  for (const id of Array.isArray(cue.videos) ? cue.videos : []) {
    const path = materialCopyPath(id);
    if (path !== null) out.push({ material_id: id, local_url: `file://${path}` });
  }
  return out;
}

/** full screen, no navigation bar, the screen kept on */
export function fullScreenLive(): void {
  const bar = systemNavigationBar();
  bar.setFullScreen(true);
  void bar.hide();
  myNativeModule().disableIdleTimer();
}

export interface QuestionVideosHost {
  /** the page's route parameter `task_id` */
  taskId(): number | string;
  /** the scene has an effective interaction-video element */
  hasInteractionVideo(): boolean;
  changed(state: QuestionState): void;
}

/** The question videos of one live canvas. */
export class QuestionVideos {
  private state: QuestionState = NO_QUESTION;
  private lastCue: LiveAiVideoCue | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly host: QuestionVideosHost) {}

  get current(): QuestionState {
    return this.state;
  }

  /** compares the engine's cue with the one seen last; a new one with videos starts a sequence */
  look(cue: LiveAiVideoCue): void {
    if (this.disposed || cue === this.lastCue) return;
    this.lastCue = cue;
    const list = questionListOf(cue);
    if (list.length === 0) return;
    const delay = typeof cue.video_delay === 'number' && cue.video_delay > 0 ? cue.video_delay : 0;
    this.later(() => {
      // the index is kept: it is 0 after every finished sequence
      this.set({ list, index: this.state.index, current: list[0].local_url });
    }, delay);
  }

  /** `backGroundQuestionVideoNext`: the current question video has ended */
  backGroundQuestionVideoNext(): void {
    if (this.disposed) return;
    const entry = this.state.list[this.state.index];
    if (entry && this.host.hasInteractionVideo()) void this.log(entry.material_id);
    this.step();
  }

  /** the question player failed: that video ends, without a log */
  failed(): void {
    if (this.disposed) return;
    this.step();
  }

  private step(): void {
    const next = this.state.index + 1;
    if (next >= this.state.list.length) {
      this.set(NO_QUESTION);
      this.later(fullScreenLive, FULL_SCREEN_AGAIN_MS);
      return;
    }
    this.set({ list: this.state.list, index: next, current: this.state.list[next].local_url });
  }

  private async log(material_id: number | string): Promise<void> {
    const stored = await keyValueStore().getItem(DY_LIVE_SCENE_ID);
    if (!stored) return;
    const scene_id = Number(stored);
    if (!Number.isFinite(scene_id)) return;
    void videoPlayLogApi({ task_id: this.host.taskId(), scene_id, material_id });
  }

  private set(state: QuestionState): void {
    this.state = state;
    this.host.changed(state);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** the page goes: pending starts and the full-screen step are cancelled */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
