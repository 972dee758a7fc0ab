import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PagerFacility, PagerViewProps } from '../pager';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted pager, as a test drives it. */
export interface SimPagerView {
  readonly testID: string | undefined;
  /** the page shown now */
  page: number;
  /** every scroll of its own, in order */
  readonly scrolls: { index: number; animated: boolean }[];
  /** the user swipes and the content comes to rest on page `index` */
  swipe(index: number): void;
}

function pagerComponent(mounted: MountedViews<SimPagerView>) {
  return function SimPagerComponent(props: PagerViewProps): React.JSX.Element {
    const { style, children, testID, ref, pageWidth } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useMountedView(mounted, () => {
      const v: SimPagerView = {
        testID,
        page: 0,
        scrolls: [],
        swipe(index: number) {
          v.page = index;
          latest.current.onPageSelected(index);
        },
      };
      return v;
    });
    useImperativeHandle(ref, () => ({
      scrollToPage(index: number, animated: boolean) {
        view.page = index;
        view.scrolls.push({ index, animated });
      },
    }));
    return (
      <View testID={testID} style={[style, { width: pageWidth, overflow: 'hidden', flexDirection: 'row' }]}>
        {children}
      </View>
    );
  };
}

/** The simulated pagers; tests find a mounted one and swipe it. */
export class SimPager implements PagerFacility {
  private readonly mounted = new MountedViews<SimPagerView>('pager');
  readonly View = pagerComponent(this.mounted);

  list(): SimPagerView[] {
    return this.mounted.list();
  }

  /** the newest mounted pager with this test id */
  get(testID: string): SimPagerView {
    return this.mounted.get(testID);
  }
}
