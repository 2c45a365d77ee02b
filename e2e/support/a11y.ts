import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** One rule's findings, as the scan reports them. */
type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** "#767676 on #1b1b1e (4.1:1) ×3, ...": the colour pairs of contrast findings, most common first. */
function colourPairs(findings: Result[]): string {
  const counts = new Map<string, number>();
  for (const node of findings.flatMap((finding) => finding.nodes)) {
    const data = node.any[0]?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    const pair = data?.fgColor
      ? `${data.fgColor} on ${data.bgColor ?? '?'} (${data.contrastRatio ?? '?'}:1)`
      : 'unmeasured';
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([pair, count]) => `${pair} ×${count}`)
    .join(', ');
}

/**
 * The opacity of everything drawn, as one text: it changes while anything on screen comes in
 * or goes (a notice sliding in from below the window's edge as it fades, a list entry fading
 * in after its delay), and `moving` says that something is part-way through a fade. Until
 * they are done, colours are blends and heights not final.
 */
function opacities(page: Page): Promise<{ all: string; moving: boolean }> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    );
    const values = shown.map((element) => Number(getComputedStyle(element).opacity));
    return { all: values.join(' '), moving: values.some((value) => value > 0 && value < 1) };
  });
}

/** Scans most this many times for a screen that keeps changing under the scan. */
const SCANS = 4;

/** Runs axe-core on a screen at rest: again when something came in or went during the scan. */
async function scanAtRest(page: Page, screen: string): Promise<Result[]> {
  let violations: Result[] = [];
  for (let scan = 0; scan < SCANS; scan++) {
    await expect
      .poll(async () => (await opacities(page)).moving, { message: `${screen} comes to rest` })
      .toBe(false);
    const before = (await opacities(page)).all;
    ({ violations } = await new AxeBuilder({ page }).analyze());
    if ((await opacities(page)).all === before) break;
  }
  return violations;
}

/**
 * Checks the screen the user sees: no serious or critical axe-core finding, colour contrast
 * included (a contrast finding names its colour pairs), and no page taller than the window,
 * since only a screen's lists may scroll. The screen is checked once every fade on it has run
 * its course.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await scanAtRest(page, screen);
  const failing = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}` +
        (v.id === 'color-contrast' ? ` — ${colourPairs([v])}` : ''),
    );
  expect(failing, `accessibility findings on ${screen}`).toEqual([]);

  const { scrolled, shown } = await page.evaluate(() => ({
    scrolled: (document.scrollingElement ?? document.documentElement).scrollHeight,
    shown: window.innerHeight,
  }));
  expect(scrolled, `page height of ${screen}`).toBeLessThanOrEqual(shown);
}
