import type { AxeResults, Result, RunOptions, Spec } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

// The palette is the app's own and stays.
const IGNORED_RULES = ['color-contrast'];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface AxeGlobal {
  configure(spec: Spec): void;
  run(context: Document, options: RunOptions): Promise<AxeResults>;
}

// The rule and, for each element it names, its selector and the start of its markup.
function lines(violations: Result[]): string[] {
  return violations.map(
    (v) =>
      `${v.id} (${v.help}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(' | ')}`,
  );
}

/**
 * axe-core's WCAG 2 A/AA findings for the page as it shows now, one line per rule, plus one rule of
 * ours: every control that takes focus has a name made of more than icon-font glyphs.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
    await page.evaluate((tags) => {
      const axe = (window as unknown as { axe: AxeGlobal & { commons: AxeCommons } }).axe;
      axe.configure({
        checks: [
          {
            id: 'readable-name',
            evaluate(_node: Element, _options: unknown, virtualNode: unknown) {
              const name = axe.commons.text.accessibleTextVirtual(virtualNode);
              // Icon fonts draw from the private use area: such a glyph says nothing when read out.
              return name.replace(/[\uE000-\uF8FF\s]/g, '') !== '';
            },
          },
        ],
        rules: [
          {
            id: 'control-readable-name',
            // A dialog's focus trap keeps two empty stops (role "presentation") that only send focus back in.
            selector:
              '[tabindex="0"]:not([role="presentation"]), [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], a[href]',
            any: ['readable-name'],
            tags,
            metadata: {
              description: 'Ensures that every control is read out by a name and not by its icon alone',
              help: 'Controls must have a name that is not only an icon',
              helpUrl: '',
            },
          },
        ],
      });
    }, TAGS);
  }
  const results = await page.evaluate(
    ({ ignored, tags }) =>
      (window as unknown as { axe: AxeGlobal }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(ignored.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    { ignored: IGNORED_RULES, tags: TAGS },
  );
  return lines(results.violations);
}

interface AxeCommons {
  text: { accessibleTextVirtual(virtualNode: unknown): string };
}
