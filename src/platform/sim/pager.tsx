import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PagerFacility, PagerViewProps } from '../pager';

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

function pagerComponent(mounted: SimPagerView[]) {
  return function SimPagerComponent(props: PagerViewProps): React.JSX.Element {
    const { style, children, testID, ref, pageWidth } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useRef<SimPagerView | null>(null);
    if (!view.current) {
      const v: SimPagerView = {
        testID,
        page: 0,
        scrolls: [],
        swipe(index: number) {
          v.page = index;
          latest.current.onPageSelected(index);
        },
      };
      view.current = v;
    }
    useImperativeHandle(ref, () => ({
      scrollToPage(index: number, animated: boolean) {
        const v = view.current as SimPagerView;
        v.page = index;
        v.scrolls.push({ index, animated });
      },
    }));
    useEffect(() => {
      const v = view.current as SimPagerView;
      mounted.push(v);
      return () => {
        const i = mounted.indexOf(v);
        if (i >= 0) mounted.splice(i, 1);
      };
    }, []);
    return (
      <View testID={testID} style={[style, { width: pageWidth, overflow: 'hidden', flexDirection: 'row' }]}>
        {children}
      </View>
    );
  };
}

/** The simulated pagers; tests find a mounted one and swipe it. */
export class SimPager implements PagerFacility {
  private readonly mounted: SimPagerView[] = [];
  readonly View = pagerComponent(this.mounted);

  list(): SimPagerView[] {
    return [...this.mounted];
  }

  /** the newest mounted pager with this test id */
  get(testID: string): SimPagerView {
    const found = this.mounted.filter((v) => v.testID === testID).pop();
    if (!found) throw new Error(`no pager "${testID}" is mounted`);
    return found;
  }
}
