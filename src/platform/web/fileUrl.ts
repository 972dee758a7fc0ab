import { normalPath } from '../fileSystem';
import { isFileAddress, type FileUrlFacility, type OpenedFileUrl } from '../fileUrl';
import type { WebFileSystem } from './fileSystem';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
};

const typeOf = (path: string): string => TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? '';

interface Held {
  url: string;
  mtime: number;
  size: number;
  refs: number;
}

/**
 * Object URLs of the IndexedDB files, one per file and version: every view of one file shares
 * it, a rewritten file (a new snapshot under the same name) gets a new one, and the last
 * release revokes it.
 */
export class WebFileUrl implements FileUrlFacility {
  private held = new Map<string, Held>();

  constructor(private readonly files: WebFileSystem) {}

  async open(address: string): Promise<OpenedFileUrl> {
    if (!isFileAddress(address)) return { url: address, release: () => undefined };
    const path = normalPath(address);
    const stat = await this.files.stat(path);
    if (!stat.isFile()) throw new Error(`not a file: '${path}'`);
    let h = this.held.get(path);
    if (!h || h.mtime !== stat.mtime || h.size !== stat.size) {
      const blob = await this.files.blobOf(path, typeOf(path));
      // another open may have made it meanwhile
      const again = this.held.get(path);
      if (again && again.mtime === stat.mtime && again.size === stat.size) h = again;
      else {
        h = { url: URL.createObjectURL(blob), mtime: stat.mtime, size: stat.size, refs: 0 };
        // views of the old version keep their address until they release it
        if (again && again.refs === 0) URL.revokeObjectURL(again.url);
        this.held.set(path, h);
      }
    }
    const own = h;
    own.refs += 1;
    let released = false;
    return {
      url: own.url,
      release: () => {
        if (released) return;
        released = true;
        own.refs -= 1;
        if (own.refs > 0) return;
        if (this.held.get(path) === own) this.held.delete(path);
        URL.revokeObjectURL(own.url);
      },
    };
  }
}
