// Prints the committed swing-kind model's suggestion tables on both synthetic generators (the README's
// Limits shows them): `npx tsx scripts/reportSwingKind.ts`. Writes nothing.
import { SWING_KIND_MODEL } from '../engine/swingKind/model';
import { suggestionReport } from '../testing/swingKind/report';

suggestionReport(SWING_KIND_MODEL)
  .then((lines) => console.log(lines.join('\n')))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
