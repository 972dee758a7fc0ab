import { isRecord } from '../common/isRecord';
import { deviceHeight } from '../common/metrics';
import { LIVE_OTT_DIGITAL_HUMAN_URL } from '../live/engine/liveKeys';
import { keyValueStore } from '../platform/keyValueStore';
import { myNativeModule } from '../platform/myNativeModule';
import { createDigitalHumanStreamApi, type DigitalHumanStreamRequest } from './liveApi';
import { fullScreenLive } from './QuestionVideos';
import type { OttItem } from './types';

// The digital-human stream of a video live: once the live is open the service composes the
// digital human and the background videos into one stream, which the canvas shows in place of
// its own background. A stream that fails or stops is connected again, without limit.

/** the stream shows this much after its address came */
export const STREAM_SHOW_MS = 500;
/** a failed or stopped stream is connected again this much later */
export const STREAM_RECONNECT_MS = 2000;

export interface StreamState {
  /** what the player plays ("" for none) */
  current: string;
  visible: boolean;
}

/** The last effective "digital_human_true" element of a scene, or undefined. */
export function digitalHumanElementOf(list: readonly (OttItem | null)[]): OttItem | undefined {
  let found: OttItem | undefined;
  for (const item of list) {
    if (item && item.type === 'digital_human_true' && item.effective !== false) found = item;
  }
  return found;
}

/** The stream request: the element scaled from the window's dp to the real window's pixels. */
export function streamRequestOf(
  taskId: number | string,
  element: OttItem,
  real: { width: number; height: number },
  backgrounds: string[],
  windowHeight: number = deviceHeight,
): DigitalHumanStreamRequest {
  const s = real.height / windowHeight;
  return {
    task_id: taskId,
    out_stream_width: real.width,
    out_stream_height: real.height,
    dh_id: element.digital_human_id,
    dh_width: s * element.width,
    dh_height: s * element.height,
    dh_x: s * element.x,
    dh_y: s * element.y,
    backgrounds,
  };
}

export interface StreamHost {
  taskId(): number | string;
  /** the scene's elements as loaded */
  elements(): readonly (OttItem | null)[];
  /** the remote background list (the background entry's `temp_content`) */
  backgrounds(): string[];
  /** the local background starts again with its first video */
  restartBackground(): void;
  changed(state: StreamState): void;
}

/** The stream layer of one live canvas. */
export class DigitalHumanStream {
  private base: string;
  private state: StreamState;
  private reconnect: ReturnType<typeof setTimeout> | undefined;
  private show: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** `resumed`: the route's `digital_human_url` of a resumed live, shown from the start */
  constructor(
    private readonly host: StreamHost,
    resumed = '',
  ) {
    this.base = resumed;
    this.state = { current: resumed, visible: resumed !== '' };
  }

  get current(): StreamState {
    return this.state;
  }

  /** the overlay room's report: true once a live with a digital human is open; no value otherwise */
  openLiveCallback(digitalHuman?: boolean): void {
    if (this.disposed) return;
    const element = digitalHuman === true ? digitalHumanElementOf(this.host.elements()) : undefined;
    if (!element) {
      this.host.restartBackground();
      return;
    }
    myNativeModule().getRealWindowSize((width, height) => {
      if (this.disposed) return;
      const body = streamRequestOf(this.host.taskId(), element, { width, height }, this.host.backgrounds());
      // a failed request never completes: the local background goes on
      void createDigitalHumanStreamApi(body).then((reply) => this.streamed(reply?.data));
    });
  }

  private streamed(data: unknown): void {
    if (this.disposed) return;
    const url = isRecord(data) && typeof data.stream_url === 'string' ? data.stream_url : '';
    if (url === '') {
      this.host.restartBackground();
      return;
    }
    this.base = url;
    this.set({ current: url, visible: false });
    void keyValueStore().setItem(LIVE_OTT_DIGITAL_HUMAN_URL, url);
    if (this.show !== undefined) clearTimeout(this.show);
    this.show = setTimeout(() => {
      this.show = undefined;
      if (this.disposed) return;
      fullScreenLive();
      this.set({ ...this.state, visible: true });
    }, STREAM_SHOW_MS);
  }

  /** the player reported an error or a stop: one reconnect at a time, on the base address */
  lost(): void {
    if (this.disposed || this.base === '' || this.reconnect !== undefined) return;
    this.reconnect = setTimeout(() => {
      this.reconnect = undefined;
      if (this.disposed) return;
      this.set({ ...this.state, current: `${this.base}&v=${Math.floor(Date.now() / 1000)}` });
    }, STREAM_RECONNECT_MS);
  }

  private set(state: StreamState): void {
    this.state = state;
    this.host.changed(state);
  }

  /** the page goes: its timers end with it */
  dispose(): void {
    this.disposed = true;
    if (this.reconnect !== undefined) clearTimeout(this.reconnect);
    if (this.show !== undefined) clearTimeout(this.show);
    this.reconnect = undefined;
    this.show = undefined;
  }
}
