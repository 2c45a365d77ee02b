/** What a view model is doing; screens choose what to show from it. */
export const ViewState = {
  Idle: 'ViewState.Idle',
  Busy: 'ViewState.Busy',
  Error: 'ViewState.Error',
  Saving: 'ViewState.Saving',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];
