import type { RefreshAction } from './refresh';

/** Phones refresh with the pull gesture alone. */
export function WebRefreshButton(_props: { onRefresh: RefreshAction | null | undefined; color?: string }) {
  return null;
}
