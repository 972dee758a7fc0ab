import type { CookieEntry, CookieStore } from '../cookieStore';

interface Stored extends CookieEntry {
  domain: string;
  path: string;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '/';
  }
}

/** The app's cookie store in memory; tests set the cookies a page would have set. */
export class SimCookieStore implements CookieStore {
  private cookies: Stored[] = [];
  /** how often every cookie was cleared */
  clears = 0;

  /** a cookie of the site of `url` (and its subdomains when `domain` starts with ".") */
  set(url: string, name: string, value: string, attributes: { domain?: string; path?: string } = {}): void {
    const domain = attributes.domain ?? hostOf(url);
    const path = attributes.path ?? '/';
    this.cookies = this.cookies.filter((c) => !(c.name === name && c.domain === domain && c.path === path));
    this.cookies.push({ name, value, domain, path });
  }

  async get(url: string): Promise<Record<string, CookieEntry>> {
    const host = hostOf(url);
    const path = pathOf(url);
    const out: Record<string, CookieEntry> = {};
    for (const c of this.cookies) {
      const d = c.domain.replace(/^\./, '');
      const hostMatches = host === d || host.endsWith(`.${d}`);
      if (hostMatches && path.startsWith(c.path)) out[c.name] = { ...c };
    }
    return out;
  }

  async clearAll(): Promise<void> {
    this.clears += 1;
    this.cookies = [];
  }
}
