import { expect, test, type Page } from '@playwright/test';
import { goPage, ownPhone, signIn, signInOnScreen, watchReactRoots } from './helpers.ts';

// The login token and a pasted relay key never lie in clear in what the page keeps
// (localStorage and every IndexedDB database); the login still survives a reload, and the
// sign-out takes it out of the secure store.

/** every value the page's storage holds, as [where, text]: records, their bytes, their files */
function readStorage(page: Page): Promise<[string, string][]> {
  return page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const bytes = (b: Uint8Array) =>
      Array.from(b, (c) => String.fromCharCode(c)).join('') + new TextDecoder().decode(b);
    const text = async (v: unknown): Promise<unknown> => {
      if (v instanceof Blob) return bytes(new Uint8Array(await v.arrayBuffer()));
      if (v instanceof ArrayBuffer) return bytes(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return bytes(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (v instanceof CryptoKey) return `[key ${v.algorithm.name} extractable=${v.extractable}]`;
      if (Array.isArray(v)) return Promise.all(v.map(text));
      if (v !== null && typeof v === 'object') {
        const out: Record<string, unknown> = {};
        for (const [k, inner] of Object.entries(v)) out[k] = await text(inner);
        return out;
      }
      return v;
    };
    const places: [string, string][] = Object.entries(localStorage).map(([k, v]) => [`localStorage ${k}`, v]);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await req(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const s = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([req(s.getAllKeys()), req(s.getAll())]);
        for (let i = 0; i < keys.length; i++)
          places.push([`${name}/${store}/${String(keys[i])}`, JSON.stringify(await text(values[i]))]);
      }
      db.close();
    }
    return places;
  });
}

test('the login token and a pasted relay key stay sealed; a reload keeps the login; sign-out drops it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  const login = page.waitForResponse((r) => r.url().includes('/app/login'));
  await signIn(page, '13800000001');
  const token = ((await (await login).json()) as { data: { token: string } }).data.token;
  expect(token.length).toBeGreaterThan(8);
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // the relay key is stored before the creation request goes out; that request is answered here
  await page.route('**/app/fast_live', (route) => route.fulfill({ status: 400, json: { code: 400, msg: '稍后再试' } }));
  await goPage(page, 'RedLiveMulticastPlanPage', { task_id: 1, multicast_unique_id: 'mu-secrets' });
  const KEY = 'xhs-obs-secret-5521';
  await page.getByPlaceholder('请输入串联秘钥').click();
  await page.keyboard.type(KEY);
  const creation = page.waitForRequest((r) => r.url().includes('/app/fast_live'));
  await page.getByTestId('obs-next').click();
  await creation;

  const expectSealed = async () => {
    const places = await readStorage(page);
    const holding = (secret: string) => places.filter(([, text]) => text.includes(secret)).map(([where]) => where);
    expect(holding(token)).toEqual([]);
    expect(holding(KEY)).toEqual([]);
    // both are there, sealed under their names, with a key that cannot be read out
    const where = places.map(([w]) => w);
    expect(where).toEqual(
      expect.arrayContaining(['vondrel-secure/values/storage:token', 'vondrel-secure/values/LIVE_MULTiCAST_OBS_CODE']),
    );
    expect(places.find(([w]) => w === 'vondrel-secure/keys/main')?.[1]).toContain('extractable=false');
  };
  await expectSealed();

  // a reload keeps the merchant signed in
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  await expectSealed();

  // sign-out takes the token out of the secure store; the relay key stays for its live
  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  const sealedNames = async () =>
    (await readStorage(page)).map(([w]) => w).filter((w) => w.startsWith('vondrel-secure/values/'));
  await expect.poll(sealedNames).toEqual(['vondrel-secure/values/LIVE_MULTiCAST_OBS_CODE']);
  expect(errors).toEqual([]);
});

/** runs `work` on the secure store's database beside the app, as another script of the origin could */
function inSecureDb(page: Page, work: 'forget' | 'replace key', clearToken?: string): Promise<void> {
  return page.evaluate(
    async ({ work, clearToken }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('vondrel-secure');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const key =
        work === 'replace key'
          ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
          : undefined;
      const t = db.transaction(['keys', 'values'], 'readwrite');
      if (key) t.objectStore('keys').put(key, 'main');
      else for (const s of ['keys', 'values']) t.objectStore(s).clear();
      await new Promise((resolve, reject) => {
        t.oncomplete = resolve;
        t.onerror = () => reject(t.error);
      });
      db.close();
      // what an earlier version of the app kept
      if (clearToken)
        localStorage.setItem(
          'vondrel:storage:token',
          JSON.stringify({ rawData: { token: clearToken }, expires: null }),
        );
    },
    { work, clearToken },
  );
}

test('a login an earlier version kept in clear moves into the secure store; one that no longer opens leads to sign-in', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const login = page.waitForResponse((r) => r.url().includes('/app/login'));
  await signIn(page, '13800000001');
  const token = ((await (await login).json()) as { data: { token: string } }).data.token;
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await inSecureDb(page, 'forget', token);
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vondrel:storage:token'))).toBeNull();
  const places = await readStorage(page);
  expect(places.filter(([, text]) => text.includes(token)).map(([where]) => where)).toEqual([]);
  expect(places.map(([where]) => where)).toContain('vondrel-secure/values/storage:token');

  // the key is replaced (storage damaged, or cleared in part): the token reads as none
  await inSecureDb(page, 'replace key');
  await page.reload();
  await expect(page.getByTestId('LoginPage')).toBeAttached();
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the site data cleared under the running app: sign-out and a new sign-in in the same page work, and the log goes on', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const phone = ownPhone(testInfo);
  await signIn(page, phone);
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // what the browser's "clear site data" does, with the page left running
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  // the app goes on writing (its log, its flags), but the stored records went with the data
  expect(await page.evaluate(() => localStorage.getItem('vondrel:storage:__index'))).toBeNull();

  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/login');
  await signInOnScreen(page, phone);
  const token = ((await (await login).json()) as { data: { token: string } }).data.token;
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);

  // the token is sealed in the store made anew, and the day's log has the sign-in again
  await expect
    .poll(async () => (await readStorage(page)).map(([where]) => where))
    .toEqual(expect.arrayContaining(['vondrel-secure/values/storage:token', 'vondrel-secure/keys/main']));
  await expect
    .poll(async () =>
      (await readStorage(page)).some(
        ([where, text]) => where.startsWith('vondrel-files/') && text.includes('/app/login'),
      ),
    )
    .toBe(true);
  expect((await readStorage(page)).filter(([, text]) => text.includes(token))).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('two tabs: one signs out and in again, the other meets the refused login; the new login stays for both', async ({
  page,
  context,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const phone = ownPhone(testInfo);
  await signIn(page, phone);
  await expect(page.getByTestId('HomePage')).toBeAttached();
  const tabB = await context.newPage();
  tabB.on('pageerror', (e) => errors.push(String(e)));
  await tabB.goto('/');
  await expect(tabB.getByTestId('HomePage')).toBeAttached();

  // tab A: out and in again; tab B still holds the first login
  await page.getByTestId('tab-MyPage').click();
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await signInOnScreen(page, phone);
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // tab B's next request is refused: it goes to sign-in, and leaves tab A's login alone
  await tabB.getByTestId('tab-MyPage').click();
  await expect(tabB.getByTestId('LoginPage')).toBeVisible();
  await expect(tabB.getByText('同意并继续')).toBeVisible();
  for (const tab of [page, tabB]) {
    await tab.reload();
    await expect(tab.getByTestId('HomePage')).toBeAttached();
    await expect(tab.getByTestId('LoginPage')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
