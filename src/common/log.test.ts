import { describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { formatEntry, LOG, logFileName, UploadLogFile, uploadLogIdle } from './log';
import { storage, TOKEN_KEY } from './storage';
import { sim } from '../platform/sim';
import { signInAs, withService } from '../test/service';

const service = withService();

describe('UploadLogFile', () => {
  it('sends the day files in one request and deletes them after a 200', async () => {
    await signInAs(service.current);
    const dir = sim.fileSystem.temporaryDir;
    await sim.fileSystem.writeText(`${dir}/logs_2026-12-24.log`, 'a\n');
    await sim.fileSystem.writeText(`${dir}/logs_2026-12-25.log`, 'b\n');
    LOG.info('today');
    await LOG.flush();
    await UploadLogFile();
    await uploadLogIdle();
    const [req] = service.current.scenario.requests('/app/log');
    expect(req.parts.map((p) => p.filename).sort()).toEqual(
      ['logs_2026-12-24.log', 'logs_2026-12-25.log', logFileName()].sort(),
    );
    expect((await sim.fileSystem.list(dir)).map((e) => e.name)).toEqual([]);
    void storage;
    void TOKEN_KEY;
  });
});

describe('UploadLogFile, more cases', () => {
  const dir = () => sim.fileSystem.temporaryDir;
  const write = (name: string, text: string) => sim.fileSystem.writeText(`${dir()}/${name}`, text);
  const names = async () => (await sim.fileSystem.list(dir())).map((e) => e.name).sort();
  const upload = async () => {
    await UploadLogFile();
    await uploadLogIdle();
  };

  it('sends only the headers and file parts it should', async () => {
    const token = await signInAs(service.current);
    await write('logs_2026-12-24.log', 'a\n');
    await upload();
    const req = service.current.scenario.last('/app/log');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers.token).toBe(token);
    expect(req?.headers.version).toBe('1.5.2');
    expect(req?.headers).not.toHaveProperty('st');
    expect(req?.parts).toEqual([
      expect.objectContaining({ name: 'filename', filename: 'logs_2026-12-24.log', text: 'a\n' }),
    ]);
    expect(req?.parts[0].type).toMatch(/^text\/plain/);
  });

  it('starts today’s file anew with the next entry after an upload', async () => {
    await signInAs(service.current);
    LOG.info('before');
    await LOG.flush();
    await upload();
    LOG.info('after');
    await LOG.flush();
    expect(await names()).toEqual([logFileName()]);
    expect(await sim.fileSystem.readText(`${dir()}/${logFileName()}`)).toMatch(/after\n$/);
    expect(await sim.fileSystem.readText(`${dir()}/${logFileName()}`)).not.toContain('before');
  });

  it('keeps the files under "_temp" names after a 500 and sends them under those names next time', async () => {
    await signInAs(service.current);
    await write('logs_2026-12-24.log', 'a\n');
    await write('logs_2026-12-25.log', 'b\n');
    service.current.scenario.override(
      'POST',
      '/app/log',
      { status: 500, json: { code: 500, msg: 'x' } },
      { once: true },
    );
    await upload();
    expect(await names()).toEqual(['logs_2026-12-24_temp.log', 'logs_2026-12-25_temp.log']);
    await upload();
    const [, second] = service.current.scenario.requests('/app/log');
    expect(second.parts.map((p) => [p.filename, p.text]).sort()).toEqual([
      ['logs_2026-12-24_temp.log', 'a\n'],
      ['logs_2026-12-25_temp.log', 'b\n'],
    ]);
    expect(await names()).toEqual([]);
  });

  it('keeps the files when the service cannot be reached', async () => {
    await signInAs(service.current);
    await write('logs_2026-12-24.log', 'a\n');
    service.current.scenario.override('POST', '/app/log', () => {
      throw new Error('connection dropped');
    });
    await upload();
    expect(await names()).toEqual(['logs_2026-12-24_temp.log']);
  });

  it('leaves the folder as it was without a token', async () => {
    await write('logs_2026-12-24.log', 'a\n');
    await upload();
    expect(await names()).toEqual(['logs_2026-12-24.log']);
    expect(service.current.scenario.requests('/app/log')).toEqual([]);
  });

  it('never touches foreign files or folders', async () => {
    await signInAs(service.current);
    await write('other.txt', 'x');
    await write('mylogs_2026-12-24.log', 'y');
    await sim.fileSystem.mkdir(`${dir()}/logs_folder.log`);
    await write('logs_folder.log/inner.log', 'z');
    await write('logs_2026-12-24.log', 'a\n');
    await upload();
    expect(service.current.scenario.last('/app/log')?.parts.map((p) => p.filename)).toEqual(['logs_2026-12-24.log']);
    expect(await names()).toEqual(['logs_folder.log', 'mylogs_2026-12-24.log', 'other.txt']);
    expect(await sim.fileSystem.readText(`${dir()}/logs_folder.log/inner.log`)).toBe('z');
  });

  it('loses no file when a day file and that day’s earlier "_temp" file are both waiting', async () => {
    await signInAs(service.current);
    // listed in this order, a plain move of the day file would land on the waiting "_temp" file
    await write('logs_2026-12-24.log', 'new\n');
    await write('logs_2026-12-24_temp.log', 'old\n');
    await upload();
    const sent = service.current.scenario.last('/app/log')?.parts.map((p) => [p.filename, p.text]);
    expect(sent?.sort()).toEqual([
      ['logs_2026-12-24.log', 'new\n'],
      ['logs_2026-12-24_temp.log', 'old\n'],
    ]);
    expect(await names()).toEqual([]);
  });

  it('stops silently when a move fails, the files moved before keeping their new names', async () => {
    await signInAs(service.current);
    await write('logs_2026-12-24.log', 'a\n');
    await write('logs_2026-12-25.log', 'b\n');
    sim.fileSystem.failNext.move.add(`${dir()}/logs_2026-12-25.log`);
    await expect(upload()).resolves.toBeUndefined();
    expect(service.current.scenario.requests('/app/log')).toEqual([]);
    expect(await names()).toEqual(['logs_2026-12-24_temp.log', 'logs_2026-12-25.log']);
  });

  it('gives up a hung upload after 60 s, keeping its files for the next run, which goes through', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signInAs(service.current);
    await write('logs_2026-12-24.log', 'a\n');
    service.current.scenario.hang('POST', '/app/log', { once: true });
    await UploadLogFile();
    // the next start's upload, asked for while the first one hangs
    await UploadLogFile();
    const received = () => service.current.scenario.requests('/app/log');
    while (received().length === 0) await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(59000);
    expect(received()).toHaveLength(1);
    expect(await names()).toEqual(['logs_2026-12-24_temp.log']);
    await vi.advanceTimersByTimeAsync(1000);
    while (received().length < 2) await vi.advanceTimersByTimeAsync(10);
    vi.useRealTimers();
    await uploadLogIdle();
    expect(received()[1].parts.map((p) => p.filename)).toEqual(['logs_2026-12-24_temp.log']);
    expect(await names()).toEqual([]);
  });

  it('never sends a file twice when calls overlap', async () => {
    await signInAs(service.current);
    await write('logs_2026-12-24.log', 'a\n');
    service.current.scenario.delay('POST', '/app/log', 150, { once: true });
    await UploadLogFile();
    await UploadLogFile();
    LOG.info('while sending');
    await LOG.flush();
    await UploadLogFile();
    await uploadLogIdle();
    await uploadLogIdle();
    const sent = service.current.scenario.requests('/app/log').flatMap((r) => r.parts.map((p) => p.text));
    expect(sent.filter((t) => t === 'a\n')).toHaveLength(1);
    expect(sent.filter((t) => t.includes('while sending'))).toHaveLength(1);
    expect(await names()).toEqual([]);
  });
});

describe('the log file and entry names', () => {
  it.each([
    new Date(2026, 0, 2, 3, 4, 5, 6),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(987, 5, 7, 0, 0, 0, 0),
    new Date(Number.NaN),
  ])('reads %s in local time as the app has always written it', (at) => {
    expect(logFileName(at)).toBe(`logs_${dayjs(at).format('YYYY-MM-DD')}.log`);
    expect(formatEntry('warn', ['a', { b: 1 }], at)).toBe(
      `${dayjs(at).format('YYYY-MM-DD HH:mm:ss.SSS')} | WARN : a {"b":1}\n`,
    );
  });
});
