/**
 * One accessibility audit for every screen, sheet and dialog a browser test opens: axe-core's WCAG 2.1 A
 * and AA rules over what the page shows at that moment (hidden pages below the top are not drawn, so
 * they are not audited), failing on any serious or critical violation. axe leaves the contrast of very
 * short texts (a badge's "3") for a person to review although it measured both colours; a measured pair
 * below its threshold fails here too.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const failingImpacts = new Set(['serious', 'critical']);

// axe runs inside each frame; a frame that may run no script (the payment page's) cannot be audited.
const scriptlessFrames = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/** Audits the page as it is now; `label` names the screen, sheet or dialog in the failure message. */
export async function expectAccessible(page: Page, label = 'page'): Promise<void> {
  let failing = await audit(page);
  // A snackbar that began to fade out during the audit was measured halfway; a real fault is still there next time.
  if (failing.length > 0) failing = await audit(page);
  expect(failing.map(describeViolation), `serious or critical accessibility violations on ${label}`).toEqual([]);
}

async function audit(page: Page): Promise<Violation[]> {
  await finiteAnimationsDone(page);
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(wcagTags).exclude(scriptlessFrames).analyze();
  return [...violations, ...incomplete.flatMap(measuredLowContrast)].filter((violation) => failingImpacts.has(violation.impact ?? ''));
}

/** A sheet sliding in or a colour fading would be measured halfway; endless ones (shimmers, spinners) never settle. */
async function finiteAnimationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The nodes of an undecided colour-contrast result whose measured ratio is below the one it needs. */
function measuredLowContrast(result: Violation): Violation[] {
  if (result.id !== 'color-contrast') return [];
  const nodes = result.nodes.filter((node) =>
    node.any.some((check) => {
      const { contrastRatio, expectedContrastRatio } = (check.data ?? {}) as ContrastData;
      return contrastRatio !== undefined && contrastRatio > 0 && expectedContrastRatio !== undefined && contrastRatio < Number.parseFloat(expectedContrastRatio);
    }),
  );
  return nodes.length === 0 ? [] : [{ ...result, nodes }];
}

function contrastOf(node: Violation['nodes'][number]): string | undefined {
  const { fgColor, bgColor, contrastRatio, expectedContrastRatio } = (node.any[0]?.data ?? {}) as ContrastData;
  return fgColor && bgColor ? `${fgColor} on ${bgColor} is ${contrastRatio}:1, needs ${expectedContrastRatio}` : undefined;
}

function describeViolation(violation: Violation): string {
  const nodes = violation.nodes.map((node) => `  ${node.target.join(' ')}: ${contrastOf(node) ?? node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  return [`${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help} ${violation.helpUrl}`, ...nodes].join('\n');
}
