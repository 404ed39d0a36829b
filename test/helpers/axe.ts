// Accessibility audit of a page with axe-core (WCAG 2.1 A and AA rules) in the test's Chromium.
//
//   const audit = auditor();                        // one per test file: counts the screens audited
//   await audit(page, 'home, phone');               // throws on any critical or serious violation
//   audit.count                                     // screens audited so far
//
// A failure names each rule and the selectors of its nodes; moderate and minor findings are printed.
// The source of axe-core is injected into the page when it is not there (a navigation drops it).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * A rule switched off for one kind of element, each with its reason: a finding of that rule on an
 * element matching the selector is dropped. Never a whole rule, never a whole screen.
 */
const WAIVED: { rule: string; selector: string }[] = [
  // The kick button on a player's chip in the game menu and the waiting room is named "طلّع <name>":
  // the name it shows is in it, the chip's score and kick-vote figures are not (they are read out
  // with the list of players, and a button named by its figures would say nothing of what it does).
  { rule: 'label-content-name-mismatch', selector: '.ch-strip-entry--tap' },
];

export interface AuditOptions {
  /** Elements left out of this screen's audit; give the reason beside each at the call. */
  exclude?: string[];
}

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; summary: string }[];
}

export interface Auditor {
  (page: Page, screen: string, options?: AuditOptions): Promise<void>;
  /** The screens audited so far. */
  readonly count: number;
  readonly screens: string[];
}

/** Waits (up to 3 s) for the page's finite animations to end: a card fading in reads as low contrast. */
async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing && Number.isFinite(timing.endTime as number);
    });
    await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => {}))), new Promise((r) => setTimeout(r, 3000))]);
  });
}

async function runAxe(page: Page, exclude: string[]): Promise<Finding[]> {
  await animationsDone(page);
  const injected = await page.evaluate(() => typeof (window as any).axe === 'object');
  if (!injected) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ tags, exclude, waived }) => {
      const axe = (window as any).axe;
      const context = exclude.length ? { exclude: exclude.map((s: string) => [s]) } : document;
      const result = await axe.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const isWaived = (rule: string, node: any) =>
        waived.some((w) => w.rule === rule && node.target.length === 1 && document.querySelector(String(node.target[0]))?.matches(w.selector));
      // Every control is named in Arabic for a screen reader (an icon button too): a name with no
      // Arabic letter is a fault of its own, beside axe's rules. Names that are a number or a room
      // code read the same in any language, and a link in a text may say what it leads to (a web
      // address, the name of a licence).
      const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]';
      const foreign: { target: string[]; summary: string }[] = [];
      axe.setup(document);
      for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
        const box = el.getBoundingClientRect();
        if (!box.width || !box.height || el.closest('[aria-hidden="true"], [inert]')) continue;
        if (exclude.some((s: string) => el.closest(s))) continue;
        if (el.matches('a[href]:not([aria-label]):not([aria-labelledby])') && el.textContent?.trim()) continue;
        const name = String(axe.commons.text.accessibleText(el) ?? '').trim();
        if (!name || /[\u0600-\u06FF]/.test(name) || !/\p{L}{2,}/u.test(name) || /^[A-Z0-9-]{4,8}$/.test(name)) continue;
        foreign.push({ target: [axe.utils.getSelector(el)], summary: `named «${name}»` });
      }
      axe.teardown();
      const own = foreign.length ? [{ id: 'arabic-name', impact: 'serious', help: 'Controls must be named in Arabic', nodes: foreign }] : [];
      return [...own, ...result.violations
        .map((v: any) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes
            .filter((n: any) => !isWaived(v.id, n))
            .map((n: any) => ({ target: n.target.map(String), summary: String(n.failureSummary ?? '').split('\n').slice(0, 3).join(' ') })),
        }))
        .filter((v: Finding) => v.nodes.length)];
    },
    { tags: TAGS, exclude, waived: WAIVED },
  );
}

function describe(findings: Finding[]): string {
  return findings
    .map((f) => `  [${f.impact}] ${f.id}: ${f.help}\n${f.nodes.map((n) => `      ${n.target.join(' ')}  (${n.summary})`).join('\n')}`)
    .join('\n');
}

/** An audit function for one test file. */
export function auditor(): Auditor {
  const screens: string[] = [];
  const audit = async (page: Page, screen: string, options: AuditOptions = {}) => {
    const findings = await runAxe(page, options.exclude ?? []);
    screens.push(screen);
    const bad = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
    const mild = findings.filter((f) => !bad.includes(f));
    if (mild.length) console.log(`a11y ${screen} (${page.url()}): moderate findings\n${describe(mild)}`);
    if (bad.length) throw new Error(`a11y ${screen} (${page.url()}): critical or serious violations\n${describe(bad)}`);
  };
  Object.defineProperty(audit, 'count', { get: () => screens.length });
  Object.defineProperty(audit, 'screens', { get: () => screens });
  return audit as Auditor;
}
