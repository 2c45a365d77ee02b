/**
 * Pull-down-to-refresh for lists where the toolkit has no gesture of its own. On the device
 * the list's refresh control does it, so this hook has nothing to add there.
 */
export function usePullToRefresh(_scrollNode: () => unknown, _onRefresh: () => void): void {
  // The native refresh control handles the gesture.
}
