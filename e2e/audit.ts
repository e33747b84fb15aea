import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { eventually, LONG } from './support';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One finding: the rule, the nearest element with a test id around the node
 * ("" for none) and the node's text.
 */
export interface Finding {
  rule: string;
  inside: string;
  text: string;
}

/** A finding that is expected, with the reason why it stands. */
export interface AllowedFinding extends Finding {
  reason: string;
}

// Runs the WCAG 2 and 2.1 A and AA rules over the page and checks every Tab
// stop for a role and a name; gives each finding once. The label-in-name rule
// stays off: the menu entries and list rows are named by their title alone,
// while they show more.
const FIND = `(async () => {
  const describe = (rule, el) => ({
    rule,
    inside: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
    text: (el.textContent ?? '').trim().replace(/\\s+/g, ' ').slice(0, 40),
  });
  const found = [];
  const result = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: { 'label-content-name-mismatch': { enabled: false } },
    resultTypes: ['violations'],
  });
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const el = document.querySelector(node.target[0]);
      found.push(el ? describe(violation.id, el) : { rule: violation.id, inside: '?', text: node.html.slice(0, 40) });
    }
  }
  const implicitRoles = { BUTTON: 'button', A: 'link', TEXTAREA: 'textbox', SELECT: 'combobox', INPUT: 'textbox' };
  const stops = document.querySelectorAll('button, input, textarea, select, a[href], [tabindex]');
  for (const el of stops) {
    if (el.tabIndex < 0 || el.disabled || el.closest('[inert]') || el.getClientRects().length === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    const role = el.getAttribute('role') ?? implicitRoles[el.tagName];
    const name = el.getAttribute('aria-label') ?? (el.textContent.trim() || el.getAttribute('placeholder'));
    if (!role) found.push(describe('tab-stop-without-role', el));
    if (!name) found.push(describe('tab-stop-without-name', el));
  }
  const seen = new Set();
  return found.filter((f) => {
    const key = JSON.stringify(f);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
})()`;

const sorted = (findings: Finding[]) =>
  findings.map(({ rule, inside, text }) => ({ rule, inside, text })).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

/** The audit's findings on the page as it stands. */
export async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return sorted((await page.evaluate(FIND)) as Finding[]);
}

/**
 * Audits the page until its findings are exactly the allowed ones (a page
 * still moving in may show passing findings of its own on the way).
 */
export async function expectAudit(page: Page, allowed: AllowedFinding[] = []): Promise<void> {
  await eventually(() => findings(page), sorted(allowed));
}

/** Waits until the element has stood still, fully opaque, for a frame. */
export async function whenStill(locator: Locator): Promise<void> {
  await locator.waitFor(LONG);
  const handle = await locator.elementHandle(LONG);
  await locator.page().waitForFunction(
    (el) => {
      const box = el!.getBoundingClientRect();
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const now = [box.x, box.y, box.width, box.height, opacity].join();
      const holder = el as Element & { lastPlace?: string };
      const still = holder.lastPlace === now && opacity === 1;
      holder.lastPlace = now;
      return still;
    },
    handle,
    { polling: 'raf', ...LONG },
  );
}

/** Presses Tab until the element has the focus; fails after `most` presses. */
export async function tabTo(target: Locator, most = 80): Promise<void> {
  const page = target.page();
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluateAll((els) => els.length === 1 && els[0] === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach ${target.toString()}`);
}
