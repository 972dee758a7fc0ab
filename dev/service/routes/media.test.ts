import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { clipFor, clipNames, drawPicture, pictureUrl, readClip, videoUrl } from '../media/index.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('drawn pictures and recorded clips', () => {
  it('a picture is a JPEG of the asked size, the same for the same seed and another for another', async () => {
    const res = await fetch(service.url + pictureUrl('cover-7', 90, 160));
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    const decoded = jpeg.decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([90, 160]);
    expect(bytes).toEqual(drawPicture({ seed: 'cover-7', width: 90, height: 160 }));
    expect(drawPicture({ seed: 'cover-8', width: 90, height: 160 })).not.toEqual(bytes);
  });

  it('every clip is recorded and served whole or by byte range', async () => {
    for (const name of clipNames()) expect(readClip(name)?.length).toBeGreaterThan(1000);
    const whole = readClip('lobby') as Uint8Array;
    const res = await fetch(service.url + videoUrl('lobby'));
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole);
    const part = await fetch(service.url + videoUrl('lobby'), { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
  });

  it('refuses names that are not ours', async () => {
    expect((await fetch(`${service.url}/media/video/..%2Fclips.ts.mp4`)).status).toBe(404);
    expect((await fetch(`${service.url}/media/video/lobby.webm`)).status).toBe(404);
    expect(clipNames()).toContain(clipFor(12345));
  });
});

describe('clip addresses on an origin of their own', () => {
  it("gives a live's clips on the service's own address, served to another origin", async () => {
    const own = await startService({ mediaOrigin: 'own' });
    try {
      grantToken(own, 'media-origin-token', 1);
      const reply = await (await fetch(`${own.url}/app/live_script?task_id=101&token=media-origin-token`)).json();
      const audio: string[] = reply.data.scripts.map((c: { audio?: string }) => c.audio).filter(Boolean);
      expect(audio.length).toBeGreaterThan(0);
      for (const url of audio) expect(url.startsWith(`${own.url}/media/clip/`)).toBe(true);
      const clip = await fetch(audio[0], { headers: { Origin: 'http://127.0.0.1:5173' } });
      expect(clip.status).toBe(200);
      expect(clip.headers.get('access-control-allow-origin')).toBe('*');
      // pictures stay on the API's origin (a canvas draws them)
      expect(JSON.stringify(reply)).not.toMatch(/"http[^"]*\/media\/(picture|video)\//);
    } finally {
      await own.close();
    }
  });
});
