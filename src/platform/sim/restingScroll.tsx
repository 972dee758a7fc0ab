import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { RestingScrollFacility, RestingScrollViewProps } from '../restingScroll';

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
  private readonly mounted: SimScrollView[] = [];

  /** mounted views in the order they were mounted */
  list(): SimScrollView[] {
    return [...this.mounted];
  }

  /** the newest mounted view with this test id */
  get(testID: string): SimScrollView {
    const found = this.mounted.filter((v) => v.testID === testID).pop();
    if (!found) throw new Error(`no scroll view "${testID}" is mounted`);
    return found;
  }

  readonly View = scrollViewOf(this.mounted);
}

function scrollViewOf(mounted: SimScrollView[]) {
  return function SimRestingScrollView(props: RestingScrollViewProps): React.JSX.Element {
    const { style, children, testID, ref } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useRef<SimScrollView | null>(null);
    if (!view.current) {
      const v: SimScrollView = {
        testID,
        offset: 0,
        scrolls: [],
        fling(offset: number) {
          v.offset = offset;
          latest.current.onRest(offset);
        },
      };
      view.current = v;
    }
    useImperativeHandle(ref, () => ({
      scrollTo(offset: number, animated: boolean) {
        const v = view.current as SimScrollView;
        v.offset = offset;
        v.scrolls.push({ offset, animated });
      },
    }));
    useEffect(() => {
      const v = view.current as SimScrollView;
      mounted.push(v);
      return () => {
        const i = mounted.indexOf(v);
        if (i >= 0) mounted.splice(i, 1);
      };
    }, []);
    return (
      <View testID={testID} style={[style, { overflow: 'hidden' }]}>
        {children}
      </View>
    );
  };
}
