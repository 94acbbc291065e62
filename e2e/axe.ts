// Runs axe-core inside a journey's page: the WCAG 2.1 A and AA rules plus the 24 px target size, and
// answers the serious and critical findings that no named exception below covers.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const EXTRA_RULES = ['target-size'];

export interface NamedException {
  rule: string;
  /** Matched against each node's CSS target; every node of the finding must match. */
  target: RegExp;
  /** Limits the exception to one page: matched against the page's address. */
  page?: RegExp;
  reason: string;
}

/**
 * What the product itself fixes and a check would otherwise report. Each entry names one rule on the
 * elements the product fixes, never a rule as a whole.
 */
export const NAMED_EXCEPTIONS: NamedException[] = [
  {
    rule: 'meta-viewport',
    target: /^meta\[name="viewport"\]$/,
    page: /\/tumbleloom-game\//,
    reason:
      'the games app locks zoom on purpose, as the product asks (a child pinching must not zoom the world)',
  },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

interface RawResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string; impact?: string | null }[];
}

/** Waits until every finite animation has ended: a pop-in still running would be measured half-way. */
export function animationsSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Runs the checks on the page (or under `include`) and answers every serious or critical finding. */
export async function axeFindings(page: Page, include?: string): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, so a page's script policy cannot stop it.
  if (!hasAxe) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ tags, extra, include }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const rules = axe
        .getRules(tags)
        .map((r) => r.ruleId)
        .concat(extra);
      const result = await axe.run(include ? { include: [include] } : document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary, impact: n.impact })),
      }));
    },
    { tags: TAGS, extra: EXTRA_RULES, include: include ?? null },
  );
  const url = page.url();
  const findings: AxeFinding[] = [];
  for (const v of violations as RawResult[]) {
    const nodes = v.nodes.filter((n) => {
      const impact = n.impact ?? v.impact;
      if (impact !== 'serious' && impact !== 'critical') return false;
      const target = n.target.map(String).join(' ');
      return !NAMED_EXCEPTIONS.some(
        (e) => e.rule === v.id && e.target.test(target) && (!e.page || e.page.test(url)),
      );
    });
    if (nodes.length === 0) continue;
    findings.push({
      rule: v.id,
      impact: v.impact ?? 'serious',
      help: v.help,
      targets: nodes.map((n) => n.target.map(String).join(' ')),
      summary: nodes[0]?.failureSummary ?? '',
    });
  }
  return findings;
}

/** One line per finding, for a failure message that says what and where. */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.map(
    (f) =>
      `${f.rule} (${f.impact}): ${f.help} — ${f.targets.slice(0, 6).join(', ')}${f.targets.length > 6 ? ` and ${f.targets.length - 6} more` : ''}`,
  );
}
