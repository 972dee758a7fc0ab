import { SimEndList } from './endList';
import { SimPager } from './pager';
import { SimRefreshScroll } from './refreshScroll';

/** The simulated pager, pull-to-refresh scroll view and paged list, with their test controls. */
export interface SimHomeFacilities {
  pager: SimPager;
  refreshScroll: SimRefreshScroll;
  endList: SimEndList;
}

export function createSimHomeFacilities(): SimHomeFacilities {
  return { pager: new SimPager(), refreshScroll: new SimRefreshScroll(), endList: new SimEndList() };
}
