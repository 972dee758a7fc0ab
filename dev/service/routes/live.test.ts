import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { liveOf, wavTone } from './live.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tk', 1);
});
afterAll(() => service.close());

describe('the generated live', () => {
  it.each([
    { ms: 500, hz: 0, rate: 24000, samples: 12000 },
    { ms: 3200, hz: 220, rate: 16000, samples: 51200 },
  ])('a clip of $ms ms at $rate Hz is a WAV of exactly that length', async ({ ms, hz, rate, samples }) => {
    const res = await fetch(`${service.url}/media/clip/x.wav?ms=${ms}&hz=${hz}&amp=0.5&rate=${rate}`);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const wav = Buffer.from(await res.arrayBuffer());
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(24)).toBe(rate);
    expect(wav.readUInt32LE(40)).toBe(samples * 2);
    // loud from the first sample to the last
    expect(Math.abs(wav.readInt16LE(44))).toBeGreaterThan(1000);
    expect(Math.abs(wav.readInt16LE(44 + (samples - 1) * 2))).toBeGreaterThan(0);
  });

  it('a steady level stays on it, sample for sample', () => {
    const wav = Buffer.from(wavTone(20, 0, 0.5));
    const levels = new Set<number>();
    for (let i = 44; i < wav.length; i += 2) levels.add(wav.readInt16LE(i));
    expect([...levels]).toEqual([Math.round(0.5 * 32767)]);
  });

  it('a script has speech, loop and closing clips, side sounds over some, and one clip without audio', () => {
    const scripts = liveOf(service, 9).scripts;
    expect(scripts.map((c) => c.queue_type)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 3, 3]);
    expect(scripts.filter((c) => !c.audio)).toHaveLength(1);
    expect(scripts.filter((c) => c.assist_resources).length).toBeGreaterThan(1);
    for (const c of scripts.filter((x) => x.audio)) expect(c.audio).toMatch(/\.wav\?ms=\d+$/);
  });
});
