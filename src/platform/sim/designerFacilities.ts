import type { GalleryPick, GalleryPicker, GalleryPickOptions } from '../galleryPicker';
import type { PixelRatioFacility } from '../pixelRatio';
import type { SystemToast } from '../systemToast';
import type { SimFileSystem } from './fileSystem';
import { SimCamera } from './camera';
import { SimVideoPlayer } from './videoPlayer';
import { SimVideoStill } from './videoStill';
import { SimViewCapture } from './viewCapture';

export interface SimGalleryItem {
  /** the file's name in the gallery, such as "IMG_0001.jpg" */
  name: string;
  type: string;
  width: number;
  height: number;
  /** the file's content; a few bytes by default */
  content?: string;
}

type Step = { kind: 'pick'; item: SimGalleryItem } | { kind: 'cancel' } | { kind: 'error'; message: string };

/** Where the simulated gallery keeps its originals. */
export const SIM_GALLERY_DIR = '/storage/emulated/0/DCIM/Camera';

/**
 * A gallery picker that answers what the test scripted, in order. A pick writes the gallery's
 * original (once) and hands out a copy under a unique name in the temporary folder, as the
 * phone's picker does. Without a scripted answer the picker stays open until one is scripted.
 */
export class SimGalleryPicker implements GalleryPicker {
  readonly calls: GalleryPickOptions[] = [];
  private steps: Step[] = [];
  private waiting: (() => void)[] = [];
  private copies = 0;

  constructor(private readonly fs: SimFileSystem) {}

  willPick(item: SimGalleryItem): void {
    this.push({ kind: 'pick', item });
  }
  willCancel(): void {
    this.push({ kind: 'cancel' });
  }
  willFail(message: string): void {
    this.push({ kind: 'error', message });
  }
  /** whether a pick is open, waiting for a scripted answer */
  get open(): boolean {
    return this.waiting.length > 0;
  }

  private push(step: Step): void {
    this.steps.push(step);
    this.waiting.shift()?.();
  }

  async pickOne(options: GalleryPickOptions): Promise<GalleryPick> {
    this.calls.push({ ...options });
    // the picker's own screen opens first: never answer within the call
    await Promise.resolve();
    if (this.steps.length === 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const step = this.steps.shift() as Step;
    if (step.kind === 'cancel') return { cancelled: true };
    if (step.kind === 'error') throw new Error(step.message);
    const { item } = step;
    const original = `${SIM_GALLERY_DIR}/${item.name}`;
    await this.fs.mkdir(SIM_GALLERY_DIR);
    if (!(await this.fs.exists(original)))
      await this.fs.writeText(original, item.content ?? `${item.type}:${item.name}`);
    const dot = item.name.lastIndexOf('.');
    const ext = dot > 0 ? item.name.slice(dot) : '';
    this.copies += 1;
    const path = `${this.fs.temporaryDir}/picked-${this.copies}${ext}`;
    await this.fs.copy(original, path);
    const { size } = await this.fs.stat(path);
    return {
      cancelled: false,
      asset: {
        path,
        uri: `file://${path}`,
        fileName: item.name,
        type: item.type,
        width: item.width,
        height: item.height,
        fileSize: size,
      },
    };
  }
}

/** Records every system toast; the last one is what the phone shows. */
export class SimSystemToast implements SystemToast {
  readonly texts: string[] = [];
  showShort(text: string): void {
    this.texts.push(String(text));
  }
}

export class SimPixelRatio implements PixelRatioFacility {
  ratio = 2.75;
  get(): number {
    return this.ratio;
  }
}

export interface SimDesignerFacilities {
  galleryPicker: SimGalleryPicker;
  systemToast: SimSystemToast;
  pixelRatio: SimPixelRatio;
  videoPlayer: SimVideoPlayer;
  camera: SimCamera;
  videoStill: SimVideoStill;
  viewCapture: SimViewCapture;
}

export function createSimDesignerFacilities(fs: SimFileSystem): SimDesignerFacilities {
  return {
    galleryPicker: new SimGalleryPicker(fs),
    systemToast: new SimSystemToast(),
    pixelRatio: new SimPixelRatio(),
    videoPlayer: new SimVideoPlayer(),
    camera: new SimCamera(),
    videoStill: new SimVideoStill(fs),
    viewCapture: new SimViewCapture(fs),
  };
}
