import type { CookieEntry, CookieStore } from '../cookieStore';

// A browser page sees only the cookies of its own origin: those are the cookies of the login
// pages served from it (the local service's stand-ins); other sites' cookies cannot be read.

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function pageCookies(): CookieEntry[] {
  const out: CookieEntry[] = [];
  for (const pair of document.cookie.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const name = pair.slice(0, eq).trim();
    if (name === '') continue;
    out.push({ name, value: pair.slice(eq + 1).trim() });
  }
  return out;
}

export class WebCookieStore implements CookieStore {
  async get(url: string): Promise<Record<string, CookieEntry>> {
    const out: Record<string, CookieEntry> = {};
    if (!sameOrigin(url)) return out;
    for (const c of pageCookies()) out[c.name] = c;
    return out;
  }

  async clearAll(): Promise<void> {
    // a cookie is removed by its name and path; the login pages set theirs on "/"
    const segments = window.location.pathname.split('/').filter(Boolean);
    const paths = ['/', ...segments.map((_s, i) => '/' + segments.slice(0, i + 1).join('/'))];
    for (const c of pageCookies()) {
      for (const path of paths) document.cookie = `${c.name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}
