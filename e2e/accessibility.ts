import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { quotedColourPairs } from './quotedColours';

// One line per screen in the walks: `await expectAccessible(page, 'template screen')` audits
// what the page shows with axe-core and fails on every serious or critical finding.
// With VELMORA_A11Y_SURVEY=<file> it only appends each screen's findings to that file (one
// JSON line per audit) and lets the walk go on, to list what every screen has at once.

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const failingImpacts = new Set(['serious', 'critical']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** A contrast finding between two colours the app must keep as they are (see ./quotedColours). */
function isQuotedContrast(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor || data.contrastRatio === undefined) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return quotedColourPairs.some(
    (pair) => pair.foreground === fg && pair.background === bg && Math.abs(pair.ratio - data.contrastRatio!) < 0.05,
  );
}

function findingsOf(results: AxeResults): string[] {
  const findings: string[] = [];
  for (const rule of results.violations as Result[]) {
    if (!rule.impact || !failingImpacts.has(rule.impact)) continue;
    const nodes = rule.id === 'color-contrast' ? rule.nodes.filter((node) => !isQuotedContrast(node)) : rule.nodes;
    for (const node of nodes) {
      const why = node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
      findings.push(`${rule.id} (${rule.impact}) ${node.target.join(' ')}: ${why} ${node.html.slice(0, 160)}`);
    }
  }
  return findings;
}

/** Runs axe-core over the page as it stands and returns its serious and critical findings. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  // Fonts still loading would measure the fallback face, and a sheet still sliding or fading
  // in would be measured half drawn (and its dialog not yet marked as one).
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // The view library's own animations (a sheet springing up) write inline styles frame by frame
  // and are not in that list: wait for a short spell without such a write, for a second at most.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let quiet = setTimeout(done, 120);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 120);
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        setTimeout(done, 1_000);
      }),
  );
  const results = await page.evaluate(() => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    return axe.run(document, { resultTypes: ['violations'] }) as Promise<unknown>;
  });
  return findingsOf(results as AxeResults);
}

/** Fails the walk when the screen on show has a serious or critical accessibility finding. */
export async function expectAccessible(page: Page, screen: string) {
  await test.step(`accessibility of ${screen}`, async () => {
    const findings = await accessibilityFindings(page);
    const survey = process.env.VELMORA_A11Y_SURVEY;
    if (survey) {
      appendFileSync(survey, `${JSON.stringify({ screen, count: findings.length, findings })}\n`);
      return;
    }
    expect(findings, `accessibility findings on ${screen}`).toEqual([]);
  });
}
