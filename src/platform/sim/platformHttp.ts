import { joinedHeaders, type PlatformHttp, type PlatformReply, type PlatformRequest } from '../platformHttp';

/** Plain HTTP with Node's fetch, against the local service in tests; records what it sent. */
export class SimPlatformHttp implements PlatformHttp {
  readonly sent: PlatformRequest[] = [];
  /** addresses that contain one of these get no reply (a transport failure) */
  readonly unreachable: string[] = [];

  async request(request: PlatformRequest): Promise<PlatformReply> {
    this.sent.push(request);
    if (this.unreachable.some((part) => request.url.includes(part))) throw new TypeError('fetch failed');
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'POST' ? request.body : undefined,
      redirect: 'follow',
    });
    return { status: res.status, headers: joinedHeaders(res.headers), body: await res.text() };
  }
}
