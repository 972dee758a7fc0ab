import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-s', 1);
});
afterAll(() => service.close());

async function get(path: string, query: Record<string, string> = {}, token = 'tok-s') {
  const qs = new URLSearchParams({ ...query, token });
  const res = await fetch(`${service.url}${path}?${qs}`, { headers: { token } });
  return (await res.json()) as { code: number; data: any };
}

describe('the set-up endpoints', () => {
  it('every assistant an anchor offers is an anchor of the list, and "/app/assist_anchor" answers them', async () => {
    const { data } = await get('/app/anchor');
    const ids = new Set(data.anchors.map((a: { anchor_id: number }) => a.anchor_id));
    expect(data.last_create_time).toBeGreaterThan(0);
    for (const a of data.anchors) {
      for (const { id } of a.assist) expect(ids.has(id)).toBe(true);
      const reply = await get('/app/assist_anchor', { anchor_id: String(a.anchor_id) });
      expect(reply.data.assist_anchors.map((x: { anchor_id: number }) => x.anchor_id)).toEqual(
        a.assist.map((x: { id: number }) => x.id),
      );
    }
    expect(data.anchors.some((a: { is_new: number; is_hot: number }) => a.is_new === 1 && a.is_hot === 1)).toBe(true);
    expect((await get('/app/assist_anchor', { anchor_id: '1' })).data.assist_anchors).toEqual([]);
  });

  it('a voice sample is a playable WAV clip and a picture an SVG', async () => {
    const { data } = await get('/app/anchor');
    const sample = await fetch(`${service.url}${data.anchors[0].example_video}`);
    expect(sample.headers.get('content-type')).toBe('audio/wav');
    expect(Buffer.from(await sample.arrayBuffer()).toString('ascii', 0, 4)).toBe('RIFF');
    const picture = await fetch(`${service.url}${data.anchors[0].avatar}`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each(['/app/anchor', '/app/assist_anchor', '/app/default_keyword'])(
    '%s without a valid token: 1001',
    async (path) => {
      expect((await get(path, {}, 'nobody')).code).toBe(1001);
    },
  );

  it('the example keywords are texts', async () => {
    const { data } = await get('/app/default_keyword');
    expect(data.default.length).toBeGreaterThan(0);
    for (const k of data.default) expect(typeof k).toBe('string');
  });
});
