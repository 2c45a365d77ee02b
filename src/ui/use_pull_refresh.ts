import { useState } from 'react';
import { errorText, log } from '../core/log';

/**
 * A pull's refresh: runs `load` with the spinner showing until it is over. The view models'
 * loads do not reject; should one, it is logged and the spinner still stops.
 */
export function usePullRefresh(load: () => Promise<unknown>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = (): void => {
    setRefreshing(true);
    void load()
      .catch((error: unknown) => log('The refresh failed: ' + errorText(error)))
      .finally(() => setRefreshing(false));
  };
  return [refreshing, refresh];
}
