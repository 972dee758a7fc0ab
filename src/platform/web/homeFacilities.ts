import type { EndListFacility } from '../endList';
import type { PagerFacility } from '../pager';
import type { RefreshScrollFacility } from '../refreshScroll';
import { webEndList } from './endList';
import { webPager } from './pager';
import { webRefreshScroll } from './refreshScroll';

export function homeWebFacilities(): {
  pager: PagerFacility;
  refreshScroll: RefreshScrollFacility;
  endList: EndListFacility;
} {
  return { pager: webPager, refreshScroll: webRefreshScroll, endList: webEndList };
}
