import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Icon } from '../../assets';
import EventBus, { EventNames, type BottomTabSelectEvent } from '../../common/EventBus';
import AudioPlayTaskListPage from './AudioPlayTaskListPage';
import DataAnaylsisPage from './DataAnaylsisPage';
import MyPage from './MyPage';

// The three tabs of the home screen. After each drawing of the bar it tells the home tab,
// 10 ms later, which tab is shown and which was shown before.

export const ACCENT = '#04C176';
const EVENT_DELAY_MS = 10;

export const TABS = [
  { route: 'AudioPlayHomePage', label: '首页', page: AudioPlayTaskListPage, icon: 'DTN_Home', iconSel: 'DTN_HomeSel' },
  { route: 'DataAnalysisPage', label: '数据', page: DataAnaylsisPage, icon: 'DTN_Data', iconSel: 'DTN_DataSel' },
  { route: 'MyPage', label: '我的', page: MyPage, icon: 'DTN_My', iconSel: 'DTN_MySel' },
] as const;

/** the route names of the tabs, which any screen may open to select a tab */
export const TAB_ROUTES: ReadonlySet<string> = new Set(TABS.map((t) => t.route));

const Tab = createBottomTabNavigator();

interface EventingTabBarProps extends BottomTabBarProps {
  /** changes with every drawing of the home screen */
  drawing: number;
  /** the index of the last tab reported by an event; none before the first */
  lastReported: React.RefObject<number | undefined>;
}

/** `from` of an event: the tab before the shown one in the tab history, else the one reported last. */
function fromOf(state: BottomTabBarProps['state'], lastReported: number | undefined): number | undefined {
  const { history, routes } = state;
  if (history.length < 2) return lastReported;
  const before = history[history.length - 2];
  return routes.findIndex((r) => r.key === before.key);
}

function EventingTabBarImpl({ drawing: _drawing, lastReported, ...props }: EventingTabBarProps): React.JSX.Element {
  const { state } = props;
  // every drawing fires its own event; none is merged or cancelled
  useEffect(() => {
    const to = state.index;
    const from = fromOf(state, lastReported.current);
    setTimeout(() => {
      // recorded before the listeners run: a drawing that a listener causes reports this tab
      lastReported.current = to;
      const event: BottomTabSelectEvent = { isClick: true, from: from as number, to };
      EventBus.getInstance().fireEvent(EventNames.bottom_tab_select, event);
    }, EVENT_DELAY_MS);
  });
  return <BottomTabBar {...props} />;
}

// drawn again when the tab state changes or the home screen is drawn again, and only then
const EventingTabBar = React.memo(
  EventingTabBarImpl,
  (a, b) => a.state === b.state && a.drawing === b.drawing && a.descriptors === b.descriptors,
);

/** The bottom tab bar of the home screen; drawn again with every drawing of its screen. */
export function DynamicTabNavigator(): React.JSX.Element {
  const lastReported = useRef<number | undefined>(undefined);
  const drawings = useRef(0);
  drawings.current += 1;
  const drawing = drawings.current;
  return (
    <Tab.Navigator
      tabBar={(props) => <EventingTabBar {...props} drawing={drawing} lastReported={lastReported} />}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: ACCENT,
        tabBarInactiveTintColor: '#999999',
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.page}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarIcon: ({ focused }) => <Image source={Icon[focused ? tab.iconSel : tab.icon]} style={styles.icon} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56 },
  label: { fontSize: 12, textAlign: 'center' },
  icon: { width: 24, height: 22 },
});

export default DynamicTabNavigator;
