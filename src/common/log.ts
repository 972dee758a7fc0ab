import { fileSystem, joinPath } from '../platform/fileSystem';
import { EnvConfig } from './config';
import { storage, tokenOf, TOKEN_KEY, type TokenRecord } from './storage';

// The daily diary of the app: one file a day in the temporary directory, entries appended
// in call order. Writing never fails to the caller. Secrets are masked by the callers.

type Level = 'info' | 'warn' | 'error';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// local time; the log is written with the first screen, which needs no date library
function day(at: Date): string {
  if (Number.isNaN(at.getTime())) return 'Invalid Date';
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function moment(at: Date): string {
  if (Number.isNaN(at.getTime())) return 'Invalid Date';
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${day(at)} ${time}`;
}

export function logFileName(date: Date = new Date()): string {
  return `logs_${day(date)}.log`;
}

function render(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function formatEntry(level: Level, args: unknown[], at: Date = new Date()): string {
  return `${moment(at)} | ${level.toUpperCase()} : ${args.map(render).join(' ')}\n`;
}

let chain: Promise<void> = Promise.resolve();

function write(level: Level, args: unknown[]): void {
  const at = new Date();
  let line: string;
  try {
    line = formatEntry(level, args, at);
  } catch {
    // a value whose every rendering throws still leaves a trace
    line = formatEntry(level, ['(entry could not be rendered)'], at);
  }
  chain = chain
    .then(async () => {
      const fs = fileSystem();
      await fs.appendText(joinPath(fs.temporaryDir, logFileName(at)), line);
    })
    .catch(() => undefined);
}

export const LOG = {
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  /** resolves once every entry written so far is in its file */
  flush: (): Promise<void> => chain,
};

/** written after every uncaught error, so such entries can be found in the uploaded logs */
export const ERROR_TAG = 'uncaught error==';

/** an upload not answered by then is given up; its files wait, moved, for the next run */
export const LOG_UPLOAD_TIMEOUT_MS = 60000;

let running: Promise<void> | null = null;
let queued = false;

/**
 * Sends every day file to the service and deletes them after a 200 answer. Runs never
 * overlap: a call during a run queues one more run behind it (at most one), so no file is
 * moved or sent twice. Completes once the run has been started.
 */
export function UploadLogFile(): Promise<void> {
  if (running) {
    if (!queued) {
      queued = true;
      void running.then(() => {
        queued = false;
        return UploadLogFile();
      });
    }
    return Promise.resolve();
  }
  running = uploadOnce()
    .catch(() => undefined)
    .finally(() => {
      running = null;
    });
  return Promise.resolve();
}

/** resolves when no upload is running or queued (for tests and for a clean close) */
export async function uploadLogIdle(): Promise<void> {
  while (running) await running;
}

async function uploadOnce(): Promise<void> {
  const url = EnvConfig.api + '/app/log';
  let token: string | undefined;
  try {
    token = tokenOf(await storage.load<TokenRecord>({ key: TOKEN_KEY }));
  } catch {
    return;
  }
  if (token === undefined) return;
  const fs = fileSystem();
  const dir = fs.temporaryDir;
  const parts: { name: string; filename: string; path: string; type: string }[] = [];
  try {
    const files = (await fs.list(dir)).filter((e) => e.isFile() && e.name.startsWith('logs_'));
    // A file's "_temp" name may be held by a file left from a failed upload of the same day
    // ("logs_D.log" → "logs_D_temp.log"); moving longer names first frees every target
    // before it is needed, so no move replaces a file not yet sent.
    files.sort((a, b) => b.name.length - a.name.length);
    for (const entry of files) {
      const moved = entry.name.slice(0, -4) + '_temp.log';
      const target = joinPath(dir, moved);
      await fs.move(entry.path, target);
      parts.push({ name: 'filename', filename: entry.name, path: target, type: 'text/plain' });
    }
  } catch {
    return;
  }
  if (parts.length === 0) return;
  let status = 0;
  // runs are serialised, so one hung transfer would hold back every later one
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('log upload timed out'));
    }, LOG_UPLOAD_TIMEOUT_MS);
  });
  try {
    const upload = fs.upload({
      url,
      method: 'POST',
      headers: { Accept: 'application/json', token, version: EnvConfig.version },
      files: parts,
      signal: abort.signal,
    });
    // a transfer that ignores the abort is left behind
    upload.catch(() => undefined);
    status = (await Promise.race([upload, timeout])).status;
  } catch {
    return;
  } finally {
    clearTimeout(timer);
  }
  if (status !== 200) return;
  for (const p of parts) {
    try {
      await fs.remove(p.path);
    } catch {
      // a file that cannot be deleted goes again with the next upload
    }
  }
}
