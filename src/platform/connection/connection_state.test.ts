/*
 * Drives connectionState with a hand-held report function in place of a device, checking the lazy
 * start, the filtering of repeats and unsubscribing.
 */
import { connectionState } from './connection_state';

describe('connectionState', () => {
  it('starts listening to the device on first use only, and passes on real changes alone', () => {
    let report: (online: boolean) => void = () => undefined;
    const start = jest.fn((r: (online: boolean) => void) => {
      report = r;
    });
    const connection = connectionState(start);
    expect(start).not.toHaveBeenCalled();

    const heard: boolean[] = [];
    const stop = connection.subscribe((online) => heard.push(online));
    expect(connection.isOnline()).toBe(true);
    // The device repeats itself (a second network event while still online, say).
    for (const online of [true, false, false, true, true]) report(online);
    // Starting from true, the first report changes nothing; false and the later true each pass
    // once, and their repeats are dropped.
    expect(heard).toEqual([false, true]);
    expect(start).toHaveBeenCalledTimes(1);

    stop();
    report(false);
    expect(heard).toEqual([false, true]);
    // Unsubscribing stops the listener, not the tracking.
    expect(connection.isOnline()).toBe(false);
  });
});
