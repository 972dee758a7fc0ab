import { joinPath } from '../fileSystem';
import type { StillFrame, VideoStillFacility } from '../videoStill';
import type { SimFileSystem } from './fileSystem';

type Answer = 'make' | 'fail' | 'hang';

/**
 * Still frames as a test scripts them: made (a small file in the temporary folder) unless the
 * test says an address fails or never answers. A "file://" address must name an existing file.
 */
export class SimVideoStill implements VideoStillFacility {
  /** every request, in order */
  readonly calls: { address: string; atMs: number }[] = [];
  /** the answer for addresses the test did not name */
  answer: Answer = 'make';
  private readonly answers = new Map<string, Answer>();
  private made = 0;

  constructor(private readonly fs: SimFileSystem) {}

  willFail(address: string): void {
    this.answers.set(address, 'fail');
  }
  willHang(address: string): void {
    this.answers.set(address, 'hang');
  }
  willMake(address: string): void {
    this.answers.set(address, 'make');
  }

  async make(address: string, atMs = 0): Promise<StillFrame> {
    this.calls.push({ address, atMs });
    // the phone reads the video apart from the main thread: never within the call
    await Promise.resolve();
    const answer = this.answers.get(address) ?? this.answer;
    if (answer === 'hang') return new Promise<StillFrame>(() => undefined);
    if (answer === 'fail') throw new Error(`cannot read the video '${address}'`);
    if (address.startsWith('file://') && !(await this.fs.exists(address.slice(7))))
      throw new Error(`no such file '${address}'`);
    this.made += 1;
    const path = joinPath(this.fs.temporaryDir, `still_${this.made}.jpg`);
    await this.fs.writeText(path, `still of ${address} at ${atMs}`);
    return { uri: `file://${path}`, width: 1080, height: 1920 };
  }
}
