import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const _axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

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
  expect(
    await accessibilityFindings(page),
    `serious or critical accessibility violations on ${screen}`,
  ).toEqual([]);
}

/** The serious and critical violations axe-core finds in what the page shows. */
export async function accessibilityFindings(page: Page): Promise<readonly Finding[]> {
  await _settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: _axeScript });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    const out: Finding[] = [];
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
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
  });
}
