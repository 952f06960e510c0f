// axe-core inside the page: the screen-reader rules a road fails on, and a tally of every WCAG
// 2.1 A/AA rule for the record (written next to the other artifacts, never asserted).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS } from './world';

/** Roles with their parents, no control in a control, names on what is pressed or shown. */
export const SCREEN_READER_RULES = [
  'aria-required-parent',
  'aria-required-children',
  'aria-required-attr',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-valid-attr-value',
  'nested-interactive',
  'button-name',
  'link-name',
  'image-alt',
  'scrollable-region-focusable',
  'duplicate-id-aria',
] as const;

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}

export interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

// Read once per worker: the script is the same for every page.
let script: string | null = null;

function axeScript(): string {
  script ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return script;
}

/** What the given axe-core rules find on the page as it stands. */
export async function runAxe(page: Page, rules: readonly string[]): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run: Function } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'rule', values },
      resultTypes: ['violations'],
    })) as { violations: AxeViolation[] };
    return result.violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map(({ target, html, failureSummary }) => ({
        target: target.map(String),
        html,
        failureSummary,
      })),
    }));
  }, rules as string[]);
}

/** Every rule axe-core tags WCAG 2.0/2.1 level A or AA, the ones off by default included. */
async function wcagRules(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  return page.evaluate(
    (tags) =>
      (window as unknown as { axe: { getRules: (t: string[]) => { ruleId: string }[] } }).axe
        .getRules(tags)
        .map((rule) => rule.ruleId),
    WCAG_TAGS,
  );
}

/** Elements per rule. */
export function tally(violations: AxeViolation[]): Record<string, number> {
  return Object.fromEntries(violations.map((v) => [v.id, v.nodes.length]));
}

/** One line per element: the rule, where it is and how it starts. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.help}): ${node.target.join(' ')} ${node.html}`),
    )
    .join('\n');
}

/**
 * Writes this page's counts, under both the screen-reader rules and all of WCAG 2.1 A/AA, and
 * each element found to e2e/.artifacts/axe/<name>.json, then fails naming every element that breaks a screen-reader
 * rule.
 */
export async function checkScreenReaderRules(page: Page, name: string): Promise<void> {
  const all = await runAxe(page, await wcagRules(page));
  const checked = all.filter((v) => (SCREEN_READER_RULES as readonly string[]).includes(v.id));
  const dir = join(ARTIFACTS, 'axe');
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, `${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`),
    JSON.stringify(
      {
        page: name,
        checked: tally(checked),
        wcag: tally(all),
        where: describeViolations(all).split('\n').filter(Boolean),
      },
      null,
      2,
    ),
  );
  assert.equal(
    checked.length,
    0,
    `${name}: axe-core finds screen-reader faults\n${describeViolations(checked)}`,
  );
}
