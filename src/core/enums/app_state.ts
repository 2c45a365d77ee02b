/** The app-wide busy state that guards every form against double submission. */
export const TallyvexAppState = {
  IDLE: 'TallyvexAppState.IDLE',
  LOADING: 'TallyvexAppState.LOADING',
  LOGGING_IN: 'TallyvexAppState.LOGGING_IN',
} as const;

export type TallyvexAppState = (typeof TallyvexAppState)[keyof typeof TallyvexAppState];

export class CurrentAppState {
  constructor(readonly appState: TallyvexAppState = TallyvexAppState.IDLE) {}

  get isIdle(): boolean {
    return this.appState === TallyvexAppState.IDLE;
  }

  toString(): string {
    return this.appState;
  }
}
