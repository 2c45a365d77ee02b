import { OverlayStack, type BackTarget, type OverlayKind } from './overlays';

/** A page that records its pops; `depth` pages below it can be gone back to. */
function page(depth: number): BackTarget & { pops: number } {
  const target = {
    pops: 0,
    canPop: () => depth - target.pops > 0,
    pop: () => {
      target.pops += 1;
    },
  };
  return target;
}

/** Opens overlays in the given order; each records its name when it is closed. */
function openAll(stack: OverlayStack, kinds: [OverlayKind, string][], closed: string[]): void {
  for (const [kind, name] of kinds) stack.add(kind, () => closed.push(name));
}

describe('the back key', () => {
  it.each<[string, [OverlayKind, string][], string[]]>([
    [
      'closes a dialog, then the sheet, then the drawer, whatever order they opened in',
      [
        ['drawer', 'drawer'],
        ['sheet', 'sheet'],
        ['dialog', 'dialog'],
      ],
      ['dialog', 'sheet', 'drawer'],
    ],
    [
      'still closes by kind when the drawer opened last',
      [
        ['dialog', 'dialog'],
        ['drawer', 'drawer'],
      ],
      ['dialog', 'drawer'],
    ],
    [
      'closes the one opened last first within a kind',
      [
        ['dialog', 'first dialog'],
        ['dialog', 'second dialog'],
      ],
      ['second dialog', 'first dialog'],
    ],
  ])('%s, and only then the page', (_case, kinds, order) => {
    const overlays = new OverlayStack();
    const closed: string[] = [];
    const below = page(1);
    openAll(overlays, kinds, closed);
    for (let i = 0; i < kinds.length; i++) expect(overlays.pressBack(below)).toBe(true);
    expect(closed).toEqual(order);
    expect(below.pops).toBe(0);
    expect(overlays.pressBack(below)).toBe(true);
    expect(below.pops).toBe(1);
  });

  it('is not used on a first page with nothing open (Android then leaves the app)', () => {
    const overlays = new OverlayStack();
    const first = page(0);
    expect(overlays.pressBack(first)).toBe(false);
    expect(first.pops).toBe(0);
  });

  it('skips an overlay that was closed another way', () => {
    const overlays = new OverlayStack();
    const closed: string[] = [];
    const removeSheet = overlays.add('sheet', () => closed.push('sheet'));
    overlays.add('drawer', () => closed.push('drawer'));
    removeSheet();
    // Taken off twice (closed by a tap, then its owner re-renders): no harm.
    removeSheet();
    overlays.pressBack(page(0));
    expect(closed).toEqual(['drawer']);
    expect(overlays.size).toBe(0);
  });

  it('two quick presses close two overlays, before their owners have drawn again', () => {
    const overlays = new OverlayStack();
    const closed: string[] = [];
    // An owner that has not yet taken its overlay off when the next press comes.
    overlays.add('drawer', () => closed.push('drawer'));
    overlays.add('sheet', () => closed.push('sheet'));
    overlays.pressBack(page(0));
    overlays.pressBack(page(0));
    expect(closed).toEqual(['sheet', 'drawer']);
  });
});
