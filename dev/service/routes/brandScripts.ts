import type { Service } from '../http.ts';

// The brand scripts each user keeps and the banned words every text for the anchor is checked
// against: the product and the store knowledge both name them.

/** the development users' banned words; some hold characters that a pattern would read as operators */
export const DEV_BANNED_WORDS = ['最便宜', '第一', '最', '1+1', '(特价)', '全网.低价', '*限时*', '绝对'];

/** the brand scripts the development products name, by id */
export const DEV_BRAND_SCRIPT_TITLES: Record<number, string> = {
  301: '锦程酒店品牌话术',
  302: '海景度假品牌话术',
  399: '锦程集团品宣话术',
};

export interface DevBrandScript {
  id: number;
  title: string;
  content: string[];
  merchant_use_total: number;
  product_use_total: number;
}

/** the brand scripts user 1 starts with, newest first; other users start with none */
function seedBrandScripts(userId: number): DevBrandScript[] {
  if (userId !== 1) return [];
  return [
    {
      id: 304,
      title: '江南园林酒店话术',
      content: ['园林式庭院，一步一景。'],
      merchant_use_total: 0,
      product_use_total: 0,
    },
    {
      id: 303,
      title: '亲子乐园话术',
      content: ['儿童乐园免费畅玩。', '亲子房配有儿童洗漱用品。'],
      merchant_use_total: 1,
      product_use_total: 0,
    },
    {
      id: 302,
      title: DEV_BRAND_SCRIPT_TITLES[302],
      content: ['推窗见海。', '私人沙滩。', '无边泳池。'],
      merchant_use_total: 0,
      product_use_total: 1,
    },
    {
      id: 301,
      title: DEV_BRAND_SCRIPT_TITLES[301],
      content: ['锦程酒店，三十年匠心服务。'],
      merchant_use_total: 2,
      product_use_total: 1,
    },
  ];
}

export function brandScriptsOf(service: Service, userId: number): { list: DevBrandScript[]; nextId: number } {
  const all: Map<number, { list: DevBrandScript[]; nextId: number }> = (service.shared.brandScripts ??= new Map());
  let mine = all.get(userId);
  if (!mine) {
    mine = { list: seedBrandScripts(userId), nextId: 400 };
    all.set(userId, mine);
  }
  return mine;
}

/** the title of the user's brand script `id` (the fixed ones the development products name otherwise) */
export function brandScriptTitle(service: Service, userId: number, id: number): string {
  return brandScriptsOf(service, userId).list.find((b) => b.id === id)?.title ?? DEV_BRAND_SCRIPT_TITLES[id] ?? '';
}
