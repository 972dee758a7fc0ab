import type { PlatformHttp, PlatformReply, PlatformRequest } from '../platformHttp';

// A browser may not set a `Cookie` header nor read most reply headers of another site, so the
// requests go through the development service's relay, which makes them on the app's behalf.
// Only the stand-in back ends of that service are reachable this way.
const RELAY = '/app/platform-relay';

function isReply(value: unknown): value is PlatformReply {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.status === 'number' && typeof r.body === 'string' && r.headers !== null && typeof r.headers === 'object'
  );
}

export class WebPlatformHttp implements PlatformHttp {
  async request(request: PlatformRequest): Promise<PlatformReply> {
    const res = await fetch(RELAY, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: request.method,
        url: new URL(request.url, window.location.href).href,
        headers: request.headers ?? {},
        body: request.body,
      }),
    });
    const reply: unknown = await res.json();
    if (!res.ok || !isReply(reply)) throw new TypeError(`the relay did not reach ${request.url}`);
    return reply;
  }
}
