import { facility } from './host';

export interface PlatformRequest {
  method: 'GET' | 'HEAD' | 'POST';
  url: string;
  /** sent exactly as given, a `Cookie` header among them */
  headers?: Record<string, string>;
  body?: string;
}

export interface PlatformReply {
  /** the transport status */
  status: number;
  /** names in lower case; a repeated header's values joined by ", " */
  headers: Record<string, string>;
  /** the body as text ("" for HEAD) */
  body: string;
}

/**
 * Plain HTTP to a platform's web back end, apart from the service client: no service headers,
 * redirects followed. Fails only when no reply came.
 */
export interface PlatformHttp {
  request(request: PlatformRequest): Promise<PlatformReply>;
}

declare module './host' {
  interface Host {
    platformHttp: PlatformHttp;
  }
}

export const platformHttp = (): PlatformHttp => facility('platformHttp');

/** The reply headers of a fetch: names in lower case, repeated ones joined by ", ". */
export function joinedHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}
