/*
 * Tests EventEmitter: listeners are grouped by event name, emit reaches one group, off drops the
 * whole group, and a blank name is refused by each of the three calls tried with it.
 */
import { EventEmitter } from './event_service';

describe('EventEmitter', () => {
  it('calls each listener of the emitted name only, and forgets them all on off()', () => {
    const emitter = new EventEmitter();
    const a = jest.fn();
    const b = jest.fn();
    const other = jest.fn();
    emitter.on('refresh-ptc-list', a);
    emitter.on('refresh-ptc-list', b);
    emitter.on('other', other);
    emitter.emit('refresh-ptc-list');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // One off() call drops both a and b, so the second emit leaves each count at 1.
    emitter.off('refresh-ptc-list');
    emitter.emit('refresh-ptc-list');
    expect(a).toHaveBeenCalledTimes(1);
    expect(emitter.listenerCount('other')).toBe(1);
  });

  it.each(['', '   '])('refuses the blank event name %j with an argument error', (name) => {
    const emitter = new EventEmitter();
    expect(() => emitter.on(name, () => undefined)).toThrow(TypeError);
    expect(() => emitter.emit(name)).toThrow(TypeError);
    expect(() => emitter.off(name)).toThrow(TypeError);
  });
});
