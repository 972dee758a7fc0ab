import { describe, expect, it, vi } from 'vitest';
import { sim } from '../platform/sim';
import {
  appFileBasePath,
  cache2App,
  cache2AppResult,
  cache2AppWithProtocol,
  deleteFile,
  getFileStatInfo,
  isExistFile,
  mkDir,
  moveFile,
} from './fileCache';

const fs = () => sim.fileSystem;
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

describe('cache2App', () => {
  it('copies a picked file:// picture into the files directory under its own name', async () => {
    await fs().mkdir('/storage/emulated/0/DCIM');
    await fs().writeText('/storage/emulated/0/DCIM/IMG_1.jpg', 'jpeg');
    const base = appFileBasePath();
    expect(base).toBe(fs().appFilesDir);
    expect(await cache2AppWithProtocol('file:///storage/emulated/0/DCIM/IMG_1.jpg')).toBe(`file://${base}/IMG_1.jpg`);
    expect(await fs().readText(`${base}/IMG_1.jpg`)).toBe('jpeg');
    // the gallery's own file stays where it was
    expect(await fs().exists('/storage/emulated/0/DCIM/IMG_1.jpg')).toBe(true);
  });

  it("moves a file of the app's temporary directory, replacing one of that name", async () => {
    const base = appFileBasePath();
    await fs().writeText(`${fs().temporaryDir}/ott_snapshot_1.jpg`, 'new');
    await fs().writeText(`${base}/ott_snapshot_1.jpg`, 'old');
    expect(await cache2App(`${fs().temporaryDir}/ott_snapshot_1.jpg`)).toBe(`${base}/ott_snapshot_1.jpg`);
    expect(await fs().readText(`${base}/ott_snapshot_1.jpg`)).toBe('new');
    expect(await fs().exists(`${fs().temporaryDir}/ott_snapshot_1.jpg`)).toBe(false);
  });

  it('returns the target for a missing file and tells the caller nothing was moved', async () => {
    const log = quiet();
    const base = appFileBasePath();
    expect(await cache2AppWithProtocol('file:///nowhere/IMG_2.jpg')).toBe(`file://${base}/IMG_2.jpg`);
    expect(await cache2AppResult('file:///nowhere/IMG_2.jpg')).toEqual({
      path: `${base}/IMG_2.jpg`,
      uri: `file://${base}/IMG_2.jpg`,
      moved: false,
      error: expect.stringContaining('ENOENT'),
    });
    expect(log).toHaveBeenCalledWith('移动文件失败', expect.anything());
  });

  it('tells a failed move apart from a done one', async () => {
    quiet();
    const tmp = `${fs().temporaryDir}/clip.mp4`;
    await fs().writeText(tmp, 'v');
    fs().failNext.move.add(tmp);
    expect((await cache2AppResult(tmp)).moved).toBe(false);
    expect((await cache2AppResult(tmp)).moved).toBe(true);
  });

  it.each(['file:///storage/DCIM/', '/data/cache/.', '/data/cache/..', ''])(
    'refuses the file name of %j and writes nothing',
    async (path) => {
      quiet();
      const before = (await fs().list(appFileBasePath())).length;
      expect(await cache2AppResult(path)).toEqual({
        path: '',
        uri: '',
        moved: false,
        error: expect.stringContaining('refused file name'),
      });
      expect(await cache2App(path)).toBe('');
      expect((await fs().list(appFileBasePath())).length).toBe(before);
    },
  );

  it('keeps a name with dots inside the files directory', async () => {
    await fs().writeText(`${fs().temporaryDir}/..a.jpg`, 'x');
    expect(await cache2App(`${fs().temporaryDir}/..a.jpg`)).toBe(`${appFileBasePath()}/..a.jpg`);
  });
});

describe('the file operations', () => {
  it('answers whether a path exists, calling the callback before the result', async () => {
    const order: string[] = [];
    await fs().writeText(`${appFileBasePath()}/a.txt`, 'a');
    const result = await isExistFile(`${appFileBasePath()}/a.txt`, (v) => order.push(`callback ${v}`)).then((v) => {
      order.push(`result ${v}`);
      return v;
    });
    expect(result).toBe(true);
    expect(order).toEqual(['callback true', 'result true']);
    expect(await isExistFile(`${appFileBasePath()}/b.txt`)).toBe(false);
  });

  it('gives a file its record, a directory the empty text, and fails on a missing path', async () => {
    const base = appFileBasePath();
    await fs().writeText(`${base}/a.txt`, 'abc');
    expect(await getFileStatInfo(`${base}/a.txt`)).toMatchObject({ path: `${base}/a.txt`, size: 3 });
    expect(await getFileStatInfo(base)).toBe('');
    await expect(getFileStatInfo(`${base}/missing`)).rejects.toThrow();
  });

  it('makes directories with their parents, also ones that exist', async () => {
    const dir = `${appFileBasePath()}/ott-video-source/x/y`;
    expect(await mkDir(dir)).toBe(true);
    expect(await mkDir(dir)).toBe(true);
    expect((await fs().stat(dir)).isDirectory()).toBe(true);
  });

  it('moves a downloaded video and calls back; a failed move fails without the callback', async () => {
    const base = appFileBasePath();
    await mkDir(`${base}/ott-video-source-cache`);
    await mkDir(`${base}/ott-video-source`);
    await fs().writeText(`${base}/ott-video-source-cache/7.mp4`, 'v');
    const done = vi.fn();
    expect(await moveFile(`${base}/ott-video-source-cache/7.mp4`, `${base}/ott-video-source/7.mp4`, done)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await fs().exists(`${base}/ott-video-source/7.mp4`)).toBe(true);
    await expect(moveFile(`${base}/ott-video-source-cache/7.mp4`, `${base}/x.mp4`, done)).rejects.toThrow();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('deletes a directory with everything in it, and a missing path quietly', async () => {
    const log = quiet();
    const dir = `${appFileBasePath()}/ott-video-source-cache`;
    await mkDir(`${dir}/sub`);
    await fs().writeText(`${dir}/sub/1.mp4`, 'v');
    await expect(deleteFile(dir)).resolves.toBeUndefined();
    expect(await fs().exists(`${dir}/sub/1.mp4`)).toBe(false);
    expect(await fs().exists(dir)).toBe(false);
    await expect(deleteFile(dir)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('删除文件失败', expect.anything());
  });

  it("writes nothing outside the app's folders, whatever the path says", async () => {
    quiet();
    const base = appFileBasePath();
    const outside = `${fs().documentsDir}/keep.txt`;
    await fs().writeText(outside, 'k');
    await fs().writeText(`${base}/a.mp4`, 'v');
    // an id from the service that climbs out of the files directory
    const climbing = `${base}/ott-video-source/../../../../../../Documents/keep.txt`;
    await deleteFile(climbing);
    await deleteFile(outside);
    expect(await mkDir(`${fs().documentsDir}/new`)).toBeUndefined();
    await expect(moveFile(`${base}/a.mp4`, climbing)).rejects.toThrow();
    await expect(moveFile(outside, `${base}/keep.txt`)).rejects.toThrow();
    expect(await fs().readText(outside)).toBe('k');
    expect(await fs().exists(`${fs().documentsDir}/new`)).toBe(false);
    expect(await fs().exists(`${base}/a.mp4`)).toBe(true);
  });
});
