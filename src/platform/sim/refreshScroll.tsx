import React, { useRef } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';
import type { RefreshScrollFacility, RefreshScrollViewProps } from '../refreshScroll';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted refreshable scroll view, as a test drives it. */
export interface SimRefreshScrollView {
  readonly testID: string | undefined;
  /** the user pulls the content down from its top; like the phone's, it starts nothing while refreshing */
  pull(): void;
}

function refreshScrollComponent(mounted: MountedViews<SimRefreshScrollView>) {
  return function SimRefreshScrollComponent(props: RefreshScrollViewProps): React.JSX.Element {
    const { style, contentContainerStyle, children, testID, refreshing, showsVerticalScrollIndicator, title } = props;
    const latest = useRef(props);
    latest.current = props;
    useMountedView(mounted, () => ({
      testID,
      pull() {
        if (!latest.current.refreshing) latest.current.onRefresh();
      },
    }));
    return (
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      >
        {refreshing ? <ActivityIndicator testID={`${testID ?? 'refresh'}-refreshing`} color="#04C176" /> : null}
        {refreshing && title ? <Text testID={`${testID ?? 'refresh'}-title`}>{title}</Text> : null}
        {children}
      </ScrollView>
    );
  };
}

export class SimRefreshScroll implements RefreshScrollFacility {
  private readonly mounted = new MountedViews<SimRefreshScrollView>('refreshable scroll view');
  readonly View = refreshScrollComponent(this.mounted);

  /** the newest mounted view with this test id */
  get(testID: string): SimRefreshScrollView {
    return this.mounted.get(testID);
  }
}
