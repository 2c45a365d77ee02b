/*
 * Runs `StateService` through its three ways of changing state: a plain `setState`, a guarded
 * submission and a screen's `release`. Each test builds its own service, so no lock or buffered
 * value carries over. The tests rely on `guard` taking its lock before its first await, while
 * stream listeners hear of a change one microtask later.
 */
import { TallyvexAppState } from '../enums/app_state';
import { StateService } from './state_service';

describe('StateService', () => {
  it('keeps the current state synchronously and sends each change on its stream', async () => {
    const service = new StateService();
    const seen: string[] = [];
    service.stream.listen((s) => seen.push(s.toString()));
    service.setState(TallyvexAppState.LOADING);
    expect(service.current.appState).toBe(TallyvexAppState.LOADING);
    // `add` queued its delivery before this await queued its own continuation, so the listener has
    // run by the next line.
    await Promise.resolve();
    expect(seen).toEqual(['TallyvexAppState.LOADING']);
  });

  it('lets only one of two submissions in the same turn through, and is idle again afterwards', async () => {
    const service = new StateService();
    const work = jest.fn(async () => 'sent');
    // Both calls start in one turn: the first sets LOGGING_IN before it awaits, so the second
    // finds the state busy and never calls `work`.
    const [first, second] = await Promise.all([
      service.guard(TallyvexAppState.LOGGING_IN, work),
      service.guard(TallyvexAppState.LOGGING_IN, work),
    ]);
    expect(first).toBe('sent');
    expect(second).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    expect(service.current.isIdle).toBe(true);
  });

  it.each([
    [
      'rejects',
      async (): Promise<never> => {
        throw new Error('offline');
      },
    ],
    [
      'throws before it returns a promise',
      (): Promise<never> => {
        // Covers a throw with no promise to await; `guard` calls `work` inside its `try`, so
        // `finally` still runs.
        throw new Error('offline');
      },
    ],
  ])('returns to idle when the work %s, so no form stays locked', async (_c, work) => {
    const service = new StateService();
    await expect(service.guard(TallyvexAppState.LOADING, work)).rejects.toThrow('offline');
    expect(service.current.isIdle).toBe(true);
  });

  it('a screen starting frees a state left behind but not the lock of a request in flight', async () => {
    const service = new StateService();
    // A bare `setState` leaves `held` false, which is why `release` may reset it.
    service.setState(TallyvexAppState.LOGGING_IN);
    service.release();
    expect(service.current.isIdle).toBe(true);

    let answer: () => void = () => undefined;
    const sent = service.guard(
      TallyvexAppState.LOADING,
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    service.release();
    expect(service.current.appState).toBe(TallyvexAppState.LOADING);
    answer();
    await sent;
    expect(service.current.isIdle).toBe(true);
  });
});
