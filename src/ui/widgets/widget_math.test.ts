/*
 * Pins down the pure helpers of the widgets with tables of inputs and expected results, without
 * rendering anything. The expected values are written out instead of being read from the dimension
 * constants, so a changed constant shows up as a failing case. Where one helper feeds another, as
 * the list delay feeds the fade-in wait, the two are also tested as a chain. Results that pass
 * through a sine or a fraction of π are compared with a tolerance, the rest exactly or by pattern.
 */
import {
  avatarUrl,
  balanceLine,
  canSeeDebugging,
  curvePath,
  curvePoints,
  cutTitle,
  fadeInDelayMs,
  listItemDelay,
  roundHalfAwayFromZero,
  wavePeriodMs,
  wavePhase,
} from './widget_math';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3], // Math.round alone would give -2
    [2.4999, 2],
    [-0.4, 0],
    [0, 0],
    [7, 7],
  ])('%p rounds to %p', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row would fail if the function returned the negative
    // zero that negating a rounded 0 gives.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('cutTitle: the one-line bar never shows more than 36 characters and the ellipsis', () => {
  // Sits exactly on the limit: 36 characters pass whole, and one more triggers the cut.
  const a36 = 'a'.repeat(36);
  it.each([
    ['a title of 37 characters keeps its first 36 and gets "..."', a36 + 'b', a36 + '...'],
    ['a title of exactly 36 characters is shown whole', a36, a36],
    ['a short title is shown whole', 'Promo Codes', 'Promo Codes'],
    ['the empty title stays empty', '', ''],
    [
      'a long title is cut at 36 even where that splits a word',
      'Enter your promo code here and claim your reward now',
      'Enter your promo code here and claim...',
    ],
  ])('%s', (_case, title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  // 36 kept characters plus three dots make 39, so a cut title can be longer than the title it
  // came from.
  it('the cut title of 37 characters is 39 characters long', () => {
    expect(cutTitle('x'.repeat(37))).toHaveLength(39);
  });
});

describe('fadeInDelayMs: items wait 300 × delay ms, rounded', () => {
  it.each([
    [0, 0],
    [0.25, 75],
    [1, 300],
    [0.0025, 1], // 0.75 ms rounds up
    [0.005, 2], // 1.5 ms: the half goes away from zero
    [0.001, 0], // 0.3 ms rounds down
  ])('delay %p waits %p ms', (delay, ms) => {
    expect(fadeInDelayMs(delay)).toBe(ms);
  });

  it.each([
    [0, 75], // the first item
    [1, 78], // each further item 3 ms later
    [10, 105],
    [29, 162], // the last of 30 items: 300 × 0.54
  ])('list item %p waits %p ms', (index, ms) => {
    // Chains both helpers: index 10 gives 0.25 + 10 / 100 = 0.35, and 300 × 0.35 = 105.
    expect(fadeInDelayMs(listItemDelay(index))).toBe(ms);
  });
});

describe('wavePeriodMs: one cycle takes 5000 / speed ms, rounded', () => {
  it.each([
    [1, 5000],
    [0.9, 5556], // 5555.56 rounds up
    [1.2, 4167], // 4166.67 rounds up
    [2, 2500],
    [0.5, 10000],
    [1e9, 1], // never a period of 0 to divide by
  ])('speed %p has a period of %p ms', (speed, period) => {
    // For 1e9 the division gives 0.000005, which rounds to 0 and is then raised to 1.
    expect(wavePeriodMs(speed)).toBe(period);
  });

  // Zero, negatives and NaN fail the "greater than 0" test; Infinity passes it and is stopped by
  // the finiteness check.
  it.each([[0], [-1], [NaN], [Infinity]])(
    'speed %p has no period: the wave stands still',
    (speed) => {
      expect(wavePeriodMs(speed)).toBeNull();
    },
  );
});

describe('wavePhase: the phase runs from 0 to 2π over a period and starts again', () => {
  it.each([
    [0, 0],
    [1250, Math.PI / 2],
    [2500, Math.PI],
    [4999, (4999 / 5000) * 2 * Math.PI],
    [5000, 0], // restarts at the end of each period
    [6250, Math.PI / 2],
  ])('after %p ms of a 5000 ms period the phase is %p', (elapsed, phase) => {
    // Only the remainder within the period counts: 6250 leaves 1250, a quarter of 5000, hence π/2.
    expect(wavePhase(elapsed, 5000)).toBeCloseTo(phase, 10);
  });
});

describe('curvePoints: the curve swings between 10% and 90% of the height', () => {
  const w = 400;
  const h = 100;
  // The control point runs a quarter turn ahead of the start and the end half a turn. At phase 0
  // the sines are 0, 1 and 0, which gives 50, 90 and 50 on a height of 100; since y grows
  // downwards, 90 is near the bottom.
  it.each([
    // phase, start y, control y, end y
    ['0: ends at half height, control at 90%', 0, 50, 90, 50],
    ['π/2: starts at 90%, ends at 10%', Math.PI / 2, 90, 50, 10],
    ['π: ends at half height, control at 10%', Math.PI, 50, 10, 50],
    ['3π/2: starts at 10%, ends at 90%', (3 * Math.PI) / 2, 10, 50, 90],
  ])('at phase %s', (_case, value, startY, controlY, endY) => {
    const points = curvePoints(value, w, h);
    expect(points.start.x).toBe(0);
    expect(points.start.y).toBeCloseTo(startY, 10);
    expect(points.control.x).toBe(w / 2);
    expect(points.control.y).toBeCloseTo(controlY, 10);
    expect(points.end.x).toBe(w);
    expect(points.end.y).toBeCloseTo(endY, 10);
  });

  it('the filled region is closed along the bottom edge', () => {
    // The end's y depends on sin(π), which floating point makes a tiny number instead of 0, so
    // decimals are allowed there and nowhere else.
    expect(curvePath(0, 2, 10)).toMatch(/^M 0 5 Q 1 9 2 5(\.\d+)? L 2 10 L 0 10 Z$/);
  });
});

describe('canSeeDebugging: only admins and the developer account see "Debugging"', () => {
  const developer = 482913;
  it.each([
    ['an admin', { id: 7, role: 'admin' }, true],
    ['the developer account', { id: developer, role: 'user' }, true],
    ['the developer account without a role', { id: developer }, true],
    ['an ordinary user', { id: 7, role: 'user' }, false],
    ['a role that only resembles admin', { id: 7, role: 'Admin' }, false],
    ['the placeholder user (no id, no role)', {}, false],
    ['a user with a null id', { id: null, role: null }, false],
    ['no user at all', null, false],
    ['an undefined user', undefined, false],
  ])('%s → %p', (_case, user, sees) => {
    // A missing or null id must not match the developer's, and the role is compared with its case.
    expect(canSeeDebugging(user, developer)).toBe(sees);
  });
});

describe('avatarUrl: the name goes into the query percent-encoded', () => {
  const host = 'https://avatars.example';
  it.each([
    ['a plain name', 'alice', 'alice'],
    ['the placeholder name', 'Loading..', 'Loading..'],
    ['"&" does not start a new query key', 'tom&jerry', 'tom%26jerry'],
    ['"#" does not start a fragment', 'no#1', 'no%231'],
    ['"+" is not read as a space', 'a+b', 'a%2Bb'],
    ['a space', 'big bob', 'big%20bob'],
    ['non-ASCII letters', 'zoë', 'zo%C3%AB'],
  ])('%s', (_case, name, encoded) => {
    // The double "&" belongs to the expected address. Dots need no encoding, which is why
    // "Loading.." comes through unchanged.
    expect(avatarUrl(host, name)).toBe(`${host}/api/?size=300&&name=${encoded}`);
  });

  it('the name reads back whole from the address', () => {
    const url = avatarUrl(host, 'a&b=c#d+e');
    // The encoded name holds no "&", so the split leaves exactly two parts and the second is the
    // whole name.
    expect(decodeURIComponent(url.split('&&name=')[1])).toBe('a&b=c#d+e');
  });
});

describe('balanceLine', () => {
  it.each([
    ['an absent balance shows "Loading..."', undefined, 'Loading...'],
    ['a null balance shows "Loading..."', null, 'Loading...'],
    ['a present balance is followed by " Coins"', '1,250', '1,250 Coins'],
    ['a zero balance is still a balance', '0', '0 Coins'],
  ])('%s', (_case, balance, line) => {
    expect(balanceLine(balance)).toBe(line);
  });
});
