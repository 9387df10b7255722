/*
 * Turns a search of the built export's JavaScript for a fixed list of texts into one report row
 * without a goal, and names in the notes the texts that were found or, if there were none, the
 * whole list.
 */
import { readFileSync } from 'node:fs';

import type { Section } from '../lib/context';
import { SCAFFOLDING_TEXTS, textsFound } from '../../scripts/bundleCheck.mjs';
import { listFiles } from '../lib/size';
import { sourceMappedExport } from './bundle-share';

/** Searches the production export's scripts for the scaffolding's texts. */
export const scaffoldingSection: Section = {
  title: 'Test scaffolding in the production export',
  async run(ctx) {
    const built = await sourceMappedExport(ctx);
    // A failed build gives no row at all, since a count of 0 would read as a search that found
    // nothing.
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
