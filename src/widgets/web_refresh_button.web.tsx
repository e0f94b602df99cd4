import { IconButton } from 'react-native-paper';

import { Icon } from '../theme/icons';
import type { RefreshAction } from './refresh';

/** Browsers have no pull-to-refresh gesture; this offers the same action in the top bar. */
export function WebRefreshButton({ onRefresh, color }: { onRefresh: RefreshAction | null | undefined; color?: string }) {
  if (!onRefresh) return null;
  return (
    <IconButton
      icon={({ size }) => <Icon name="refresh" size={size} color={color} />}
      accessibilityLabel="Обновить"
      onPress={() => onRefresh().catch(() => {})}
    />
  );
}
