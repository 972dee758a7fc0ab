import { fileSystem, joinPath } from '../fileSystem';
import type {
  GalleryPick,
  GalleryPickManyOptions,
  GalleryPicker,
  GalleryPickOptions,
  GalleryPicks,
  PickedAsset,
} from '../galleryPicker';

// The browser's stand-in for the phone's gallery: a file input. Each chosen file is written
// into the temporary folder of the app's IndexedDB files under a unique name, so that what the
// app moves or deletes is always its own copy; the pixel size (and a video's length) is read
// from an image or video element. The browser hands the file as it is: there is no quality
// setting.

const ACCEPT: Record<GalleryPickOptions['mediaType'], string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

const UNREADABLE = '无法读取所选文件';

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  const ext = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,8}$/.test(ext)) return `.${ext}`;
  const sub = file.type.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? `.${sub}` : '';
}

function uniqueName(file: File): string {
  const id =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `picked-${id}${extensionOf(file)}`;
}

interface Metadata {
  width: number;
  height: number;
  /** seconds; 0 for a picture or a length the browser does not know */
  duration: number;
}

/** width and height in pixels, from an element that decodes the file; rejects when none can */
function metadataOf(file: File): Promise<Metadata> {
  const url = URL.createObjectURL(file);
  const done = <T>(value: T): T => {
    URL.revokeObjectURL(url);
    return value;
  };
  return new Promise((resolve, reject) => {
    const fail = () => reject(done(new Error(UNREADABLE)));
    if (file.type.startsWith('video')) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      video.onloadedmetadata = () => {
        const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0;
        resolve(done({ width: video.videoWidth, height: video.videoHeight, duration }));
      };
      video.onerror = fail;
      video.src = url;
    } else {
      const image = new Image();
      image.onload = () => resolve(done({ width: image.naturalWidth, height: image.naturalHeight, duration: 0 }));
      image.onerror = fail;
      image.src = url;
    }
  });
}

/** how long after the page has the focus back a chooser without an answer counts as cancelled */
const NO_ANSWER_MS = 1500;

/** opens the browser's file chooser; must be called while a tap is being handled */
function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(null), NO_ANSWER_MS);
    };
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files !== null && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // a browser without the input's cancel event: the chooser closed when the page got the
    // focus back and no file came, so that the caller's loading layer never stays up
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** the app's own copy of a chosen file, in the temporary folder */
async function copyOf(file: File): Promise<PickedAsset> {
  if (!/^(image|video)\//.test(file.type)) throw new Error(UNREADABLE);
  const meta = await metadataOf(file);
  const fs = fileSystem();
  await fs.mkdir(fs.temporaryDir);
  const path = joinPath(fs.temporaryDir, uniqueName(file));
  await fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return {
    path,
    uri: `file://${path}`,
    fileName: file.name,
    type: file.type,
    width: meta.width,
    height: meta.height,
    fileSize: file.size,
    duration: meta.duration,
  };
}

export class WebGalleryPicker implements GalleryPicker {
  async pickOne(options: GalleryPickOptions): Promise<GalleryPick> {
    const files = await chooseFiles(ACCEPT[options.mediaType] ?? ACCEPT.mixed, false);
    if (files === null) return { cancelled: true };
    return { cancelled: false, asset: await copyOf(files[0]) };
  }

  async pickMany(options: GalleryPickManyOptions): Promise<GalleryPicks> {
    const limit = Math.max(1, Math.floor(options.selectionLimit) || 1);
    const files = await chooseFiles(ACCEPT[options.mediaType] ?? ACCEPT.mixed, limit > 1);
    if (files === null) return { cancelled: true };
    const assets: PickedAsset[] = [];
    // the chooser cannot be told a limit: the first ones chosen count
    for (const file of files.slice(0, limit)) assets.push(await copyOf(file));
    return { cancelled: false, assets };
  }
}
