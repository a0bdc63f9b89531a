import type { Page } from 'playwright-core';

// Overlays that float over the page by design: toasts and the development build's pill.
const OVERLAYS =
  '[data-testid="custom-toast"], [data-testid="debug.button"], [data-testid="action-sheet.tip"]';

// Plain script text, so the test runner's transforms stay out of the page.
const FIND = `((overlays) => {
  const findings = [];
  const SLACK = 3;
  const root = [...document.querySelectorAll('[aria-modal="true"]')].filter((m) => m.checkVisibility()).pop() || document.body;
  const textOf = (el) => [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
  const named = (el) => {
    for (let a = el; a; a = a.parentElement) if (a.dataset && a.dataset.testid) return a.dataset.testid;
    return el.tagName.toLowerCase();
  };
  // Icon fonts draw from the private use area: such a text is named by where it sits.
  const quote = (t, el) => /^[\uE000-\uF8FF]+$/.test(t) ? 'the icon of ' + named(el) : '"' + (t.length > 24 ? t.slice(0, 24) + '…' : t) + '"';
  const opaque = (s) => s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
  // The part of the screen an element can show: its scrolling or clipping ancestors cut it.
  const clipOf = (el) => {
    let top = 0, bottom = innerHeight, left = 0, right = innerWidth;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowY !== 'visible') {
        const r = a.getBoundingClientRect();
        top = Math.max(top, r.top); bottom = Math.min(bottom, r.bottom);
      }
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') {
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left); right = Math.min(right, r.right);
      }
    }
    return { top, bottom, left, right };
  };
  // The nearest box drawn around the text: a background, a border or rounded corners.
  const cardOf = (el) => {
    for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (opaque(s) || parseFloat(s.borderLeftWidth) > 0 || parseFloat(s.borderTopLeftRadius) > 0) {
        const r = a.getBoundingClientRect();
        if (r.width < innerWidth - 1) return { el: a, r };
      }
    }
    return null;
  };
  const texts = [];
  for (const el of root.querySelectorAll('*')) {
    const text = textOf(el);
    if (!text || el.closest(overlays) || el.closest('[aria-hidden="true"]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    // A text cut at its own edge (one line with an ellipsis) shows only what its box holds.
    const own = el.getBoundingClientRect();
    const cut = getComputedStyle(el).overflowX !== 'visible';
    const lines = [...range.getClientRects()]
      .map((r) => cut ? new DOMRect(Math.max(r.left, own.left), r.top, Math.min(r.right, own.right) - Math.max(r.left, own.left), r.height) : r)
      .filter((r) => r.width > 0.5 && r.height > 0.5);
    if (lines.length === 0) continue;
    const box = {
      left: Math.min(...lines.map((r) => r.left)), right: Math.max(...lines.map((r) => r.right)),
      top: Math.min(...lines.map((r) => r.top)), bottom: Math.max(...lines.map((r) => r.bottom)),
    };
    const clip = clipOf(el);
    // Scrolled out of sight, or only partly in sight at the edge of its scroll area.
    if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1 || box.right < clip.left || box.left > clip.right) continue;
    texts.push({ el, text, lines, box });
  }
  for (const t of texts) {
    if (t.box.left < -1 || t.box.right > innerWidth + 1) {
      findings.push(quote(t.text, t.el) + ' leaves the screen');
      continue;
    }
    const card = cardOf(t.el);
    if (card && (t.box.left < card.r.left - 1 || t.box.right > card.r.right + 1)) {
      findings.push(quote(t.text, t.el) + ' leaves its card ' + named(card.el));
    }
    // A label of a few characters drawn on more than one line is broken inside a word.
    const tops = new Set(t.lines.map((r) => Math.round(r.top)));
    const bare = t.text.replace(/[*:：\\s]/g, '');
    if (tops.size > 1 && bare.length <= 8 && !/\\s/.test(t.text)) {
      findings.push(quote(t.text, t.el) + ' breaks inside a word');
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i], b = texts[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const hit = a.lines.some((p) => b.lines.some((q) =>
        Math.min(p.right, q.right) - Math.max(p.left, q.left) > SLACK &&
        Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > SLACK));
      if (hit) findings.push(quote(a.text, a.el) + ' overlaps ' + quote(b.text, b.el));
    }
  }
  return findings;
})`;

/**
 * What is wrong with the layout of the page as it shows now (only the topmost dialog when one is
 * open), one line each: two visible texts that overlap, a text that leaves the screen or the box
 * drawn around it, a short label broken over lines.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(`${FIND}(${JSON.stringify(OVERLAYS)})`);
}

// The app's animations run in script, out of sight of document.getAnimations(): wait until every
// text stands still and nothing is half faded.
const STILL = `(() => {
  const faded = [...document.querySelectorAll('[style*="opacity"]')].some((el) => {
    const o = Number(getComputedStyle(el).opacity);
    return o > 0 && o < 1;
  });
  const now = [...document.querySelectorAll('div, span')]
    .map((el) => { const r = el.getBoundingClientRect(); return r.x + ',' + r.y + ',' + r.width; })
    .join(';');
  const before = window.__layoutBefore;
  window.__layoutBefore = now;
  return !faded && before === now;
})()`;

/** Waits until the page stands still: no text moving, nothing fading in or out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(STILL, undefined, { polling: 100 });
}
