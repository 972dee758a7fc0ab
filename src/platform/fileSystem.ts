import { facility } from './host';

export interface FileStat {
  /** full path */
  path: string;
  /** last path segment */
  name: string;
  size: number;
  /** time of last change, ms since the epoch */
  mtime: number;
  /** creation time, ms since the epoch */
  ctime: number;
  mode: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface UploadPart {
  /** form field name */
  name: string;
  /** file name sent with the part */
  filename: string;
  /** path of the file whose bytes are sent */
  path: string;
  type: string;
}

export interface UploadOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  files: UploadPart[];
  /** plain text fields sent before the files */
  fields?: Record<string, string>;
  onProgress?: (sent: number, total: number) => void;
  /** ends the transfer; the upload then fails */
  signal?: AbortSignal;
  /** the upload fails with the code "ETIMEDOUT" when no reply has come this long after it began */
  timeoutMs?: number;
}

export interface UploadResult {
  status: number;
  body: string;
}

export interface DownloadOptions {
  url: string;
  to: string;
  headers?: Record<string, string>;
  /** bytes received so far and the body's announced length (0 when the reply gives none) */
  onProgress?: (received: number, total: number) => void;
  /** ends the transfer; the download then fails and its file keeps what was written */
  signal?: AbortSignal;
}

export interface DownloadResult {
  status: number;
  /** bytes written */
  bytes: number;
}

/** The phone's file system, as far as the app uses it. Paths are absolute, "/" separated. */
export interface FileSystem {
  /** the app's temporary (cache) directory */
  readonly temporaryDir: string;
  /** the app-specific files directory on external storage */
  readonly appFilesDir: string;
  /** the shared storage's Documents directory */
  readonly documentsDir: string;
  /** entries directly inside a directory, in the file system's order; fails when it is missing */
  list(dir: string): Promise<FileStat[]>;
  /** fails when nothing is at the path */
  stat(path: string): Promise<FileStat>;
  exists(path: string): Promise<boolean>;
  /** moves a file, replacing one at the target; fails when the source is missing */
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** deletes a file, or a directory with everything in it; fails when nothing is there */
  remove(path: string): Promise<void>;
  /** makes a directory and any missing parents; fine when it exists */
  mkdir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /**
   * One multipart request with the files, streamed from them; resolves with the HTTP status
   * whatever it is. A Content-Type header is left to the transport, which adds the boundary.
   */
  upload(options: UploadOptions): Promise<UploadResult>;
  /**
   * A GET whose body is written into the file piece by piece as it arrives (never held whole).
   * A success status starts the file afresh; another leaves it alone and resolves with that
   * status. A failed transport, an abort or a body short of its Content-Length rejects, and the
   * file keeps what had arrived.
   */
  download(options: DownloadOptions): Promise<DownloadResult>;
}

declare module './host' {
  interface Host {
    fileSystem: FileSystem;
  }
}

export const fileSystem = (): FileSystem => facility('fileSystem');

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export function parentDir(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/** a path as the implementations key it: without "file://" and without a trailing "/" */
export function normalPath(path: string): string {
  let p = path.startsWith('file://') ? path.slice(7) : path;
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

/** the failure for nothing at `path`, with the code a phone's file system gives it */
export function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory '${path}'`), { code: 'ENOENT' });
}

export function fileStat(path: string, entry: { dir: boolean; size: number; mtime: number; ctime: number }): FileStat {
  const { dir } = entry;
  return {
    path,
    name: baseName(path),
    size: dir ? 0 : entry.size,
    mtime: entry.mtime,
    ctime: entry.ctime,
    mode: dir ? 0o40755 : 0o100644,
    isFile: () => !dir,
    isDirectory: () => dir,
  };
}

/** the failure of a transfer that took longer than it was given */
export function timedOut(url: string, ms: number): Error {
  return Object.assign(new Error(`ETIMEDOUT: no reply from '${url}' within ${ms} ms`), { code: 'ETIMEDOUT' });
}

/** the failure of a body that ended before its announced length */
export function cutShort(url: string, received: number, total: number): Error {
  return Object.assign(new Error(`the body of '${url}' ended after ${received} of ${total} bytes`), {
    code: 'ECONNRESET',
  });
}

/** the announced length of a reply's body, 0 when it gives none */
export function contentLength(headers: { get(name: string): string | null }): number {
  const n = Number(headers.get('content-length'));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** the headers without Content-Type: a multipart body's type carries a boundary only the transport knows */
export function withoutContentType(headers: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') out[k] = v;
  return out;
}
