import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { CurrentAppState, TallyvexAppState } from '../core/enums/app_state';
import type { SaveSettings } from '../core/models/save_settings';
import type { User } from '../core/models/user';
import type { Stream } from '../core/stream';

/** The three app-wide values the root provides to every screen. */
export interface AppValues {
  user: User;
  appState: CurrentAppState;
  saveSettings: SaveSettings;
}

const AppValuesContext = createContext<AppValues | null>(null);

function useAppValues(): AppValues {
  const values = useContext(AppValuesContext);
  if (!values) throw new Error('App-wide values are read outside the application root.');
  return values;
}

/** The current user; the placeholder "Loading.." user until the first one arrives. */
export function useUser(): User {
  return useAppValues().user;
}

export function useAppState(): CurrentAppState {
  return useAppValues().appState;
}

export function useSaveSettings(): SaveSettings {
  return useAppValues().saveSettings;
}

/**
 * Latest value of a single-subscription stream, starting from `initial`. The stream is asked
 * for once the first frame is drawn, so the services behind it are not made before then.
 */
function useStreamValue<T>(stream: () => Stream<T>, initial: () => T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => stream().listen(setValue), [stream]);
  return value;
}

/** Where the three values come from: each stream is asked for after the first frame. */
export interface AppValuesSources {
  userStream: () => Stream<User>;
  appStateStream: () => Stream<CurrentAppState>;
  settingsStream: () => Stream<SaveSettings>;
  initialUser: () => User;
  initialSettings: () => SaveSettings;
}

/** Subscribes to the three streams (the root is their only listener) and provides their values. */
export function AppValuesProvider(props: {
  sources: AppValuesSources;
  children: ReactNode;
}): React.JSX.Element {
  const { sources } = props;
  const user = useStreamValue(sources.userStream, sources.initialUser);
  const appState = useStreamValue(
    sources.appStateStream,
    () => new CurrentAppState(TallyvexAppState.IDLE),
  );
  const saveSettings = useStreamValue(sources.settingsStream, sources.initialSettings);
  // A new value only when one of the three changes, so screens redraw only then.
  const values = useMemo(() => ({ user, appState, saveSettings }), [user, appState, saveSettings]);
  return <AppValuesContext.Provider value={values}>{props.children}</AppValuesContext.Provider>;
}

/** For screen tests that draw one element without the whole root. */
export function TestAppValues(props: {
  values: AppValues;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <AppValuesContext.Provider value={props.values}>{props.children}</AppValuesContext.Provider>
  );
}
