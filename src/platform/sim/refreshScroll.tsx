import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import type { RefreshScrollFacility, RefreshScrollViewProps } from '../refreshScroll';

/** One mounted refreshable scroll view, as a test drives it. */
export interface SimRefreshScrollView {
  readonly testID: string | undefined;
  /** the user pulls the content down from its top; like the phone's, it starts nothing while refreshing */
  pull(): void;
}

function refreshScrollComponent(mounted: SimRefreshScrollView[]) {
  return function SimRefreshScrollComponent(props: RefreshScrollViewProps): React.JSX.Element {
    const { style, contentContainerStyle, children, testID, refreshing, showsVerticalScrollIndicator } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useRef<SimRefreshScrollView | null>(null);
    if (!view.current) {
      view.current = {
        testID,
        pull() {
          if (!latest.current.refreshing) latest.current.onRefresh();
        },
      };
    }
    useEffect(() => {
      const v = view.current as SimRefreshScrollView;
      mounted.push(v);
      return () => {
        const i = mounted.indexOf(v);
        if (i >= 0) mounted.splice(i, 1);
      };
    }, []);
    return (
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      >
        {refreshing ? <ActivityIndicator testID={`${testID ?? 'refresh'}-refreshing`} color="#04C176" /> : null}
        {children}
      </ScrollView>
    );
  };
}

export class SimRefreshScroll implements RefreshScrollFacility {
  private readonly mounted: SimRefreshScrollView[] = [];
  readonly View = refreshScrollComponent(this.mounted);

  /** the newest mounted view with this test id */
  get(testID: string): SimRefreshScrollView {
    const found = this.mounted.filter((v) => v.testID === testID).pop();
    if (!found) throw new Error(`no refreshable scroll view "${testID}" is mounted`);
    return found;
  }
}
