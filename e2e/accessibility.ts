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

/**
 * Waits, frame by frame, until what the audit measures has stopped changing, whatever moves it:
 * no finite CSS animation or transition (or script animation) is running, every dialog on show
 * is fully opaque (a modal is drawn transparent for a moment before its entrance starts), and
 * every visible text has kept its place and its opacity, through its ancestors, over the last
 * two frames (the view library's own animations write inline styles frame by frame and are in
 * no list). Endless animations do not count: a spinner turns, a ring pulses, and no text moves.
 */
async function untilSettled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { __auditFrames?: unknown }).__auditFrames);
  const settle = page.waitForFunction(
    () => {
      const store = window as unknown as { __auditFrames?: { last: string; calm: number } };
      const opacities = new Map<Element, number>();
      const opacityOf = (element: Element | null): number => {
        if (!element) return 1;
        const known = opacities.get(element);
        if (known !== undefined) return known;
        const own = Number(getComputedStyle(element).opacity);
        const value = own * opacityOf(element.parentElement);
        opacities.set(element, value);
        return value;
      };
      const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
      const moving = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')].filter(shown);
      const fading = dialogs.filter((dialog) => opacityOf(dialog) < 1);
      const texts = new Set<Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement && node.textContent?.trim()) texts.add(node.parentElement);
      }
      const picture = [...texts]
        .filter(shown)
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${opacityOf(element)}`;
        })
        .join(';');
      const previous = store.__auditFrames;
      const calm = moving.length === 0 && fading.length === 0 && previous?.last === picture ? previous.calm + 1 : 0;
      store.__auditFrames = { last: picture, calm };
      if (calm < 2) return false;
      delete store.__auditFrames;
      return true;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  await settle.catch(async (error: unknown) => {
    const still = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => (animation as CSSAnimation).animationName ?? animation.constructor.name),
    );
    throw new Error(`the screen did not come to rest for its audit (running: ${still.join(', ') || 'none'}; or a dialog not opaque, or a text still moving): ${String(error)}`);
  });
}

/** Runs axe-core over the page as it stands and returns its serious and critical findings. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  // Fonts still loading would measure the fallback face, and a dialog or a sheet still fading,
  // sliding or springing in would be measured half drawn.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await untilSettled(page);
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
