import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { RestingScrollFacility, RestingScrollViewProps } from '../restingScroll';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted scroll view, as a test drives it. */
export interface SimScrollView {
  readonly testID: string | undefined;
  /** where the content stands now */
  offset: number;
  /** every scroll of its own, in order */
  readonly scrolls: { offset: number; animated: boolean }[];
  /** the user flings the content so that it comes to rest at `offset` */
  fling(offset: number): void;
}

/** The simulated scroll views; tests find a mounted one and fling it. */
export class SimRestingScroll implements RestingScrollFacility {
  private readonly mounted = new MountedViews<SimScrollView>('scroll view');

  /** mounted views in the order they were mounted */
  list(): SimScrollView[] {
    return this.mounted.list();
  }

  /** the newest mounted view with this test id */
  get(testID: string): SimScrollView {
    return this.mounted.get(testID);
  }

  readonly View = scrollViewOf(this.mounted);
}

function scrollViewOf(mounted: MountedViews<SimScrollView>) {
  return function SimRestingScrollView(props: RestingScrollViewProps): React.JSX.Element {
    const { style, children, testID, ref } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useMountedView(mounted, () => {
      const v: SimScrollView = {
        testID,
        offset: 0,
        scrolls: [],
        fling(offset: number) {
          v.offset = offset;
          latest.current.onRest(offset);
        },
      };
      return v;
    });
    useImperativeHandle(ref, () => ({
      scrollTo(offset: number, animated: boolean) {
        view.offset = offset;
        view.scrolls.push({ offset, animated });
      },
    }));
    return (
      <View testID={testID} style={[style, { overflow: 'hidden' }]}>
        {children}
      </View>
    );
  };
}
