import { useEffect, useState } from 'react';

let animationEpoch: number | undefined;

/**
 * Milliseconds since the app's first animation began. The looping animations keep time from
 * this one moment rather than from their own mounting, so one drawn again (the first page
 * moving into the navigator a frame after it appeared) carries on where it was.
 */
export function animationClock(now: number = Date.now()): number {
  animationEpoch ??= now;
  return now - animationEpoch;
}

/**
 * The animation clock, read again on every frame while `running` (the caller redraws each
 * time). A looping animation works out what it draws from it.
 */
export function useAnimationClock(running = true): number {
  const [elapsed, setElapsed] = useState(() => animationClock());
  useEffect(() => {
    if (!running) return undefined;
    let frame = requestAnimationFrame(function tick() {
      setElapsed(animationClock());
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return elapsed;
}
