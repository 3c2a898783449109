import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const _axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One finding of a rule on an element that the check lets pass, and why. */
interface KnownFinding {
  readonly rule: string;
  /** The element, or an ancestor of it. */
  readonly selector: string;
}

/**
 * Colour pairs of the design that fall below the contrast ratio the rule asks for. The colours are the
 * design's own and stay as they are; each pair is told to the design's owner.
 */
const _designContrast: readonly KnownFinding[] = [
  // The WhatsApp button: white #FFFFFF on WhatsApp green #25D366, 1.98:1 (bold 14 px text needs 4.5:1).
  { rule: 'color-contrast', selector: '[data-testid="action-whatsapp"]' },
  // The photo counter: white #FFFFFF on black at 35 % over the photograph, 2.56:1 where a photograph is
  // light (#9FA39D measured; 12 px text needs 4.5:1).
  { rule: 'color-contrast', selector: '[data-testid="hero-counter"]' },
];

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

/** Waits until no finite animation runs (a page fading in would be measured half transparent). */
async function _settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Runs axe-core on what the page shows and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await _settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: _axeScript });
  const findings = await page.evaluate(async (known: readonly KnownFinding[]) => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    const out: Finding[] = [];
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const element = document.querySelector(String(node.target[0]));
        const excused = known.some((k) => k.rule === violation.id && element?.closest(k.selector));
        if (excused) continue;
        out.push({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          summary: node.failureSummary ?? '',
        });
      }
    }
    return out;
  }, _designContrast);
  expect(findings, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}
