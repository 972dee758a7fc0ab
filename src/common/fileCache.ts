import { fileSystem, joinPath } from '../platform/fileSystem';

// The app's own files: picked pictures and videos, scene snapshots and downloaded library
// videos, under the app's files directory. Names that come from outside (a picked file, a
// service id) never lead a write out of the app's folders.

export interface FileInfo {
  path: string;
  /** bytes */
  size: number;
  /** time of last change, ms since the epoch */
  mtime: number;
  /** creation time, ms since the epoch */
  ctime: number;
  mode: number;
}

export interface CacheResult {
  /** where the file is meant to be; "" when its name was refused */
  path: string;
  /** the same with "file://" in front; "" when the name was refused */
  uri: string;
  /** whether the file is there now */
  moved: boolean;
  /** why it is not, when it is not */
  error?: string;
}

/** The app's files directory (no trailing "/"). */
export function appFileBasePath(): string {
  return fileSystem().appFilesDir.replace(/\/+$/, '');
}

function withoutProtocol(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/** The last path segment, or null when it is no usable file name. */
export function safeFileName(path: string): string | null {
  const name = String(path).slice(String(path).lastIndexOf('/') + 1);
  return name === '' || name === '.' || name === '..' ? null : name;
}

/** An absolute path with "." and ".." resolved, or null when it is not absolute. */
function resolved(path: string): string | null {
  const p = withoutProtocol(String(path));
  if (!p.startsWith('/')) return null;
  const out: string[] = [];
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return '/' + out.join('/');
}

/** The resolved path when it lies inside (or, with `orRoot`, is) one of the app's folders. */
function insideAppFolders(path: string, orRoot = false): string | null {
  const p = resolved(path);
  if (p === null) return null;
  const fs = fileSystem();
  for (const root of [fs.appFilesDir, fs.temporaryDir]) {
    const r = resolved(root) as string;
    if (p.startsWith(r + '/') || (orRoot && p === r)) return p;
  }
  return null;
}

function outsideError(path: string): Error {
  return new Error(`not a path of the app's folders: '${path}'`);
}

/**
 * Brings a file into the app's files directory under its own name, replacing a file of that
 * name. A file of the app's folders is moved; any other (a picked one) is copied, so that
 * nothing outside them is changed.
 */
export async function cache2AppResult(path: string): Promise<CacheResult> {
  const name = safeFileName(path);
  if (name === null) {
    const error = `refused file name in '${path}'`;
    console.log('移动文件失败', error);
    return { path: '', uri: '', moved: false, error };
  }
  const target = joinPath(appFileBasePath(), name);
  const result = { path: target, uri: `file://${target}` };
  try {
    const source = resolved(path);
    if (source === null) throw new Error(`not an absolute path: '${path}'`);
    if (source !== target) {
      const fs = fileSystem();
      if (!String(path).startsWith('file://') && insideAppFolders(source)) await fs.move(source, target);
      else await fs.copy(source, target);
    }
    return { ...result, moved: true };
  } catch (error) {
    console.log('移动文件失败', error);
    return { ...result, moved: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The target path of `cache2AppResult`, whether or not the move succeeded. */
export async function cache2App(path: string): Promise<string> {
  return (await cache2AppResult(path)).path;
}

/** The target as a "file://" address, whether or not the move succeeded. */
export async function cache2AppWithProtocol(path: string): Promise<string> {
  return (await cache2AppResult(path)).uri;
}

/** Whether a file or directory is at the path; the callback, if any, hears it first. */
export async function isExistFile(path: string, callback?: (exists: boolean) => void): Promise<boolean> {
  const exists = await fileSystem().exists(path);
  callback?.(exists);
  return exists;
}

/** The file's record; "" for a directory; fails when nothing is at the path. */
export async function getFileStatInfo(path: string): Promise<FileInfo | ''> {
  const s = await fileSystem().stat(path);
  if (s.isDirectory()) return '';
  return { path: s.path, size: s.size, mtime: s.mtime, ctime: s.ctime, mode: s.mode };
}

/** Makes the directory and its missing parents; true once it exists, nothing on failure. */
export async function mkDir(path: string): Promise<true | undefined> {
  try {
    const p = insideAppFolders(path, true);
    if (p === null) throw outsideError(path);
    await fileSystem().mkdir(p);
    return true;
  } catch (error) {
    console.log('创建文件夹失败', error);
    return undefined;
  }
}

/** Moves a file within the app's folders; the callback runs once it is done. */
export async function moveFile(from: string, to: string, callback?: () => void): Promise<true> {
  const source = insideAppFolders(from);
  const target = insideAppFolders(to);
  if (source === null) throw outsideError(from);
  if (target === null) throw outsideError(to);
  await fileSystem().move(source, target);
  callback?.();
  return true;
}

/** Deletes a file, or a directory with everything in it; a failure is only noted. */
export async function deleteFile(path: string): Promise<void> {
  try {
    const p = insideAppFolders(path);
    if (p === null) throw outsideError(path);
    await fileSystem().remove(p);
  } catch (error) {
    console.log('删除文件失败', error);
  }
}
