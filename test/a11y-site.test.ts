// Accessibility audit of the site's pages (the homes, each game's page, the guides, the information
// pages and the suggestion page) at a phone's width and wide. The home's sheets and the admin
// dashboard are in a11y-admin.test.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, newPhone, request, startStack, type Stack } from './helpers/browser';
import { auditor } from './helpers/axe';

/**
 * Runs one stack for all its tests and opens new pages on it. The fixed list of paths is audited
 * at two widths, then the home is audited again while a socket holds a public room open. Another
 * test checks the drawn names by their image role and by the text a selection gives. The last
 * group turns to the auditor: small fixtures with a known fault must be rejected, and one without
 * it must pass, so a silent auditor cannot make the page tests look good.
 */
let stack: Stack;
const audit = auditor();

beforeAll(async () => {
  stack = await startStack();
}, 180_000);

afterAll(() => console.log(`a11y site: ${audit.count} screens audited`));

const PAGES = ['/', '/g/bazloum', '/g/mafia', '/g/qoufal', '/g/sirwaj', '/g/dandoun', '/g/fintoul', '/guide', '/guide/mafia', '/guide/qoufal', '/guide/sirwaj', '/guide/dandoun', '/guide/fintoul', '/privacy', '/terms', '/about', '/suggest'];

describe('site pages', () => {
  for (const size of ['phone', 'wide'] as const) {
    it(`pass the audit at ${size} width`, async () => {
      const page = await newPhone({ stack, size });
      page.setDefaultTimeout(10_000);
      // Failures are gathered instead of thrown, so a fault on '/' does not hide one on
      // '/suggest'; the final comparison prints them together.
      const failures: string[] = [];
      for (const path of PAGES) {
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(300);
        await audit(page, `${path} (${size})`).catch((e) => failures.push(e.message));
      }
      expect(failures.join('\n\n')).toBe('');
    }, 120_000);
  }
});

describe('the home with a room open', () => {
  it('passes the audit with the room count on the join button', async () => {
    // This socket owns the room that the button counts, so it is closed only after the audit.
    const bot = await connect(stack.url);
    const made = await request<{ ok: boolean }>(bot, 'room:create', { name: 'سهرة', visibility: 'public', kind: 'bazloum', player: { name: 'سامي' } });
    expect(made.ok).toBe(true);
    const page = await newPhone({ stack });
    await page.goto('/');
    // Waits for the wording that counts one game, so the audit cannot run before the number has
    // reached the button.
    await page.getByRole('button', { name: /الدخول للعبة/ }).filter({ hasText: 'لعبة وحدة' }).waitFor();
    await audit(page, '/ with a room (phone)');
    bot.close();
  });
});

describe('the drawn names', () => {
  it('are named for what they say, and a copied page never holds their dotless letters', async () => {
    const page = await newPhone({ stack });
    for (const [path, names] of [
      ['/g/mafia', ['ترموز', 'مافيا']],
      ['/g/dandoun', ['ترموز', 'دندون']],
    ] as const) {
      await page.goto(path);
      // count() does not wait, so a drawn name must be on the page before the loop below counts
      // them.
      await page.getByRole('img', { name: names[1], exact: true }).first().waitFor();
      for (const name of names) expect(await page.getByRole('img', { name, exact: true }).count()).toBeGreaterThan(0);
      // Selects the whole body and reads the selection back as text, which stands for what a
      // reader would copy, not for the markup.
      const copied = await page.evaluate(() => {
        const range = document.createRange();
        range.selectNodeContents(document.body);
        const selection = getSelection()!;
        // Chromium ignores addRange while another range is selected, so an old selection has to go
        // first.
        selection.removeAllRanges();
        selection.addRange(range);
        return selection.toString();
      });
      // ٮ ٯ ڡ ں: letters without their dots, as the wordmarks draw them
      expect(copied).not.toMatch(/[\u066E\u066F\u06A1\u06BA]/);
    }
  });
});

describe('the audit itself', () => {
  // A page with one fault of each kind the audit is there for; each must fail it by name.
  it.each([
    ['an icon button without a name', '<button><svg width="20" height="20"></svg></button>', 'button-name'],
    ['a control named in English', '<button aria-label="Close">×</button>', 'arabic-name'],
    ['a control inside a control', '<div role="button" tabindex="0">دور <button>عرفت</button></div>', 'nested-interactive'],
  ])('fails on %s', async (_what, body, rule) => {
    const page = await newPhone({ stack });
    await page.setContent(`<!doctype html><html lang="ar" dir="rtl"><head><title>تجربة</title></head><body style="background:#16121c;color:#f6ebd7"><main>${body}</main></body></html>`);
    // A string given to toThrow is looked for within the message, so the failure must name the
    // rule the row lists.
    await expect(auditor()(page, 'fixture')).rejects.toThrow(rule);
    await page.context().close();
  });

  it('passes the same page without the fault', async () => {
    const page = await newPhone({ stack });
    await page.setContent('<!doctype html><html lang="ar" dir="rtl"><head><title>تجربة</title></head><body><main><button aria-label="سكّر">×</button></main></body></html>');
    await auditor()(page, 'fixture');
    await page.context().close();
  });
});

