import type {
  GalleryPick,
  GalleryPickManyOptions,
  GalleryPicker,
  GalleryPickOptions,
  GalleryPicks,
  PickedAsset,
} from '../galleryPicker';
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
  /** a video's length in seconds (0 by default) */
  duration?: number;
  /** the file's size in bytes: the content is padded to it */
  fileSize?: number;
}

type Step = { kind: 'pick'; items: SimGalleryItem[] } | { kind: 'cancel' } | { kind: 'error'; message: string };

/** Where the simulated gallery keeps its originals. */
export const SIM_GALLERY_DIR = '/storage/emulated/0/DCIM/Camera';

/**
 * A gallery picker that answers what the test scripted, in order. A pick writes the gallery's
 * original (once) and hands out a copy under a unique name in the temporary folder, as the
 * phone's picker does. Without a scripted answer the picker stays open until one is scripted.
 */
export class SimGalleryPicker implements GalleryPicker {
  readonly calls: (GalleryPickOptions | GalleryPickManyOptions)[] = [];
  private steps: Step[] = [];
  private waiting: (() => void)[] = [];
  private copies = 0;

  constructor(private readonly fs: SimFileSystem) {}

  willPick(item: SimGalleryItem): void {
    this.push({ kind: 'pick', items: [item] });
  }
  /** the answer of one pick of several items (a single-item pick takes the first) */
  willPickMany(items: SimGalleryItem[]): void {
    this.push({ kind: 'pick', items });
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

  private async next(options: GalleryPickOptions | GalleryPickManyOptions): Promise<Step> {
    this.calls.push({ ...options });
    // the picker's own screen opens first: never answer within the call
    await Promise.resolve();
    if (this.steps.length === 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const step = this.steps.shift() as Step;
    if (step.kind === 'error') throw new Error(step.message);
    return step;
  }

  private async copy(item: SimGalleryItem): Promise<PickedAsset> {
    const original = `${SIM_GALLERY_DIR}/${item.name}`;
    await this.fs.mkdir(SIM_GALLERY_DIR);
    if (!(await this.fs.exists(original))) {
      const content = item.content ?? `${item.type}:${item.name}`;
      await this.fs.writeText(original, item.fileSize ? content.padEnd(item.fileSize, '.') : content);
    }
    const dot = item.name.lastIndexOf('.');
    const ext = dot > 0 ? item.name.slice(dot) : '';
    this.copies += 1;
    const path = `${this.fs.temporaryDir}/picked-${this.copies}${ext}`;
    await this.fs.copy(original, path);
    const { size } = await this.fs.stat(path);
    return {
      path,
      uri: `file://${path}`,
      fileName: item.name,
      type: item.type,
      width: item.width,
      height: item.height,
      fileSize: size,
      duration: item.duration ?? 0,
    };
  }

  async pickOne(options: GalleryPickOptions): Promise<GalleryPick> {
    const step = await this.next(options);
    if (step.kind !== 'pick') return { cancelled: true };
    return { cancelled: false, asset: await this.copy(step.items[0]) };
  }

  async pickMany(options: GalleryPickManyOptions): Promise<GalleryPicks> {
    const step = await this.next(options);
    if (step.kind !== 'pick') return { cancelled: true };
    const assets: PickedAsset[] = [];
    for (const item of step.items.slice(0, Math.max(1, options.selectionLimit))) assets.push(await this.copy(item));
    return { cancelled: false, assets };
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
