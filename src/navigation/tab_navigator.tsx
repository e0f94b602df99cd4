import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';

import type { TabName, TabRoutes } from './page_routes';

/** What the frame of the tabs draws around the current tab's screen. */
export type TabFrame = { current: TabName; screen: ReactNode; choose: (tab: TabName) => void };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  NavigationProp<ParamListBase>
> & { frame: (tabs: TabFrame) => ReactNode };

// In a browser each tab is a visited page of its own, so back returns to the tab seen before;
// phones keep their system back for leaving the app.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : 'none';

/** Tabs whose choice is navigation state: only the current tab's screen exists, inside `frame`. */
function TabNavigator({ id, children, screenOptions, screenListeners, frame }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    children,
    screenOptions,
    screenListeners,
    backBehavior,
  });
  const route = state.routes[state.index];
  const choose = (tab: TabName) => navigation.dispatch({ ...TabActions.jumpTo(tab), target: state.key });
  return (
    <NavigationContent>
      {frame({ current: route.name as TabName, screen: descriptors[route.key].render(), choose })}
    </NavigationContent>
  );
}

type ScreenProps = {
  name: TabName;
  /** `title` names the tab in the document's title. */
  options?: { title: string };
  children: (props: { navigation: NavigationProp<TabRoutes> }) => ReactNode;
};

export const Tabs = createNavigatorFactory(TabNavigator)() as {
  Navigator: ComponentType<{ frame: Props['frame']; children: ReactNode }>;
  Screen: ComponentType<ScreenProps>;
};
