import { isFileAddress, type FileUrlFacility, type OpenedFileUrl } from '../fileUrl';
import type { SimFileSystem } from './fileSystem';

/** A phone loads "file://" addresses as they are: the address itself, once the file is seen there. */
export class SimFileUrl implements FileUrlFacility {
  /** addresses opened and not yet released */
  readonly opened: Map<string, number> = new Map();

  constructor(private readonly files: SimFileSystem) {}

  async open(address: string): Promise<OpenedFileUrl> {
    if (isFileAddress(address)) {
      const stat = await this.files.stat(address);
      if (!stat.isFile()) throw new Error(`not a file: '${address}'`);
    } else await Promise.resolve();
    this.opened.set(address, (this.opened.get(address) ?? 0) + 1);
    let released = false;
    return {
      url: address,
      release: () => {
        if (released) return;
        released = true;
        const n = (this.opened.get(address) ?? 1) - 1;
        if (n > 0) this.opened.set(address, n);
        else this.opened.delete(address);
      },
    };
  }
}
