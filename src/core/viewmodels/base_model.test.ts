/*
 * Exercises the state and notification path of a bare BaseModel, with no locator or server:
 * setState stores the state and calls the listeners, a throwing listener is caught and logged, and
 * dispose cuts the listeners off.
 */
import { ViewState } from '../enums/view_state';
import { captureLog } from '../log';
import { BaseModel } from './base_model';

describe('BaseModel', () => {
  it('starts idle and notifies its listeners of each new state', () => {
    const model = new BaseModel();
    const seen: ViewState[] = [];
    // The listener reads the state back from the model, so the expected list also proves that the
    // new state is stored before listeners run.
    model.addListener(() => seen.push(model.state));
    expect(model.state).toBe(ViewState.Idle);
    model.setState(ViewState.Busy);
    model.setState(ViewState.Idle);
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(String(ViewState.Saving)).toBe('ViewState.Saving');
  });

  it('logs and swallows a listener that throws, so setState never fails', () => {
    const capture = captureLog();
    try {
      const model = new BaseModel();
      model.addListener(() => {
        throw new Error('screen is gone');
      });
      expect(() => model.setState(ViewState.Error)).not.toThrow();
      expect(model.state).toBe(ViewState.Error);
      expect(capture.lines).toEqual(['Caught notifyListeners exception.']);
    } finally {
      // Stopped even when an expectation fails, so the capture does not outlast this test.
      capture.stop();
    }
  });

  it('drops notifications after it was disposed with its screen', () => {
    const model = new BaseModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.dispose();
    model.setState(ViewState.Busy);
    expect(listener).not.toHaveBeenCalled();
  });
});
