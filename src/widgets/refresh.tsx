import { createContext, useCallback, useContext, useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { palette } from '../theme/zovetta_theme';

export type RefreshAction = () => Promise<unknown>;

const RefreshContext = createContext<RefreshAction | null>(null);

/** Makes `onRefresh` the pull-to-refresh action of the lists below. */
export function RefreshScope({ onRefresh, children }: { onRefresh: RefreshAction | null; children: ReactNode }) {
  return <RefreshContext.Provider value={onRefresh}>{children}</RefreshContext.Provider>;
}

/** A brand-coloured RefreshControl that spins until the action has finished; none without an action. */
export function useRefreshControl(explicit?: RefreshAction | null) {
  const inherited = useContext(RefreshContext);
  const action = explicit === undefined ? inherited : explicit;
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    if (!action) return;
    setRefreshing(true);
    // A failure is the screen's to show.
    action()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [action]);
  if (!action) return undefined;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brand]} tintColor={palette.brand} />;
}

/**
 * A scroll view that can always be dragged, so that the pull gesture works on short content too.
 * It takes the keyboard's focus, so that a list of plain cards scrolls with the arrow keys.
 */
export function RefreshableScrollView(props: ComponentProps<typeof ScrollView>) {
  const refreshControl = useRefreshControl();
  return <ScrollView alwaysBounceVertical focusable refreshControl={refreshControl} {...props} />;
}

export function RefreshableFlatList<T>(props: ComponentProps<typeof FlatList<T>>) {
  const refreshControl = useRefreshControl();
  return <FlatList<T> alwaysBounceVertical focusable refreshControl={refreshControl} {...props} />;
}
