import { describe, expect, it } from 'vitest';
import { LOG, logFileName, UploadLogFile, uploadLogIdle } from './log';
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
