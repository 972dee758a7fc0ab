import { joinPath } from '../fileSystem';
import type { CaptureOptions, ViewCaptureFacility } from '../viewCapture';
import type { SimFileSystem } from './fileSystem';

/** View captures that succeed (a small file in the temporary folder) or fail, as the test says. */
export class SimViewCapture implements ViewCaptureFacility {
  readonly calls: CaptureOptions[] = [];
  fails = false;
  private made = 0;

  constructor(private readonly fs: SimFileSystem) {}

  async capture(view: unknown, options: CaptureOptions): Promise<string> {
    this.calls.push({ ...options });
    await Promise.resolve();
    if (this.fails || view === null || view === undefined) throw new Error('the view could not be captured');
    this.made += 1;
    const path = joinPath(this.fs.temporaryDir, `${options.fileName}${this.made}.${options.format}`);
    await this.fs.writeText(path, `capture ${this.made}`);
    return `file://${path}`;
  }
}
