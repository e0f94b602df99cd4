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
import { useState, type ComponentType, type ReactNode } from 'react';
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
    <NavigationContent>{frame({ current: route.name as TabName, screen: descriptors[route.key].render(), choose })}</NavigationContent>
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

type ChoiceProps = Pick<TabFrame, 'current' | 'choose'> & {
  /** The tab bar, drawn with the tab it shows as chosen and the way to choose one. */
  children: (shown: TabName, press: (tab: TabName) => void) => ReactNode;
};

/**
 * The tab bar shows a pressed tab in the very next frame: the tab's screen, which takes longer to build,
 * comes once that frame has been painted. Only the bar is drawn again on the press.
 */
export function TabChoice({ current, choose, children }: ChoiceProps) {
  const [pressed, setPressed] = useState<TabName | null>(null);
  const press = (tab: TabName) => {
    if (tab === current) {
      choose(tab);
      return;
    }
    setPressed(tab);
    afterNextPaint(() => {
      choose(tab);
      setPressed(null);
    });
  };
  return children(pressed ?? current, press);
}

// A task queued from a frame's callback runs once that frame has been painted.
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
