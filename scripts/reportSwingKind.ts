// Prints the committed swing-kind model's suggestion tables on the held-out swings of both training
// generators and on the third generator, never trained on (the README's Limits shows them):
// `npx tsx scripts/reportSwingKind.ts [--baseline FILE]`, FILE a module exporting `SWING_KIND_MODEL` (an
// earlier model.ts) measured on the third generator in the same run. Writes nothing.
import path from 'path';

import type { SwingKindModel } from '../engine/swingKind/forest';
import { SWING_KIND_MODEL } from '../engine/swingKind/model';
import { suggestionReport } from '../testing/swingKind/report';

async function main(): Promise<void> {
  const i = process.argv.indexOf('--baseline');
  let baseline: SwingKindModel | undefined;
  if (i >= 0) {
    const file = process.argv[i + 1];
    if (!file) throw new Error('--baseline takes a file');
    baseline = ((await import(path.resolve(file))) as { SWING_KIND_MODEL: SwingKindModel }).SWING_KIND_MODEL;
  }
  console.log((await suggestionReport(SWING_KIND_MODEL, { third: true, baseline })).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
