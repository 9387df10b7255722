import { readFileSync } from 'node:fs';

import type { Section } from '../lib/context';
import { listFiles } from '../lib/size';
import { sourceMappedExport } from './bundle-share';

/**
 * Texts only the test and benchmark scaffolding holds: the hook query and `window.__kr`, the
 * forced throw, the likes test panel, the analytics id query and the performance marks.
 * The end-to-end and benchmark builds keep that code (`EXPO_PUBLIC_KR_TEST_BUILD=1`); a
 * production export must not.
 */
export const SCAFFOLDING_TEXTS = [
  '__kr',
  'kr-test-hooks',
  'kr-throw',
  'likes-test-panel',
  'testPanelBody',
  'kr-ga-id',
  'kr-first-screen',
  'getEntriesByName',
];

/** Which of `texts` occur in any of `scripts`. */
export function textsFound(scripts: readonly string[], texts: readonly string[]): string[] {
  return texts.filter((text) => scripts.some((code) => code.includes(text)));
}

/** Searches the production export's scripts for the scaffolding's texts. */
export const scaffoldingSection: Section = {
  title: 'Test scaffolding in the production export',
  async run(ctx) {
    const built = await sourceMappedExport(ctx);
    if (built.error) return { rows: [], notes: [built.error] };
    const scripts = listFiles(built.dir, '.js').map((file) => readFileSync(file, 'utf8'));
    const found = textsFound(scripts, SCAFFOLDING_TEXTS);
    return {
      rows: [
        {
          metric: 'scaffolding texts found in the production export',
          app: found.length,
          blank: null,
          unit: `of ${SCAFFOLDING_TEXTS.length}`,
        },
      ],
      notes: [
        ...built.notes,
        found.length === 0
          ? `none of ${SCAFFOLDING_TEXTS.join(', ')}`
          : `FOUND: ${found.join(', ')} (the production export holds test scaffolding)`,
      ],
    };
  },
};
