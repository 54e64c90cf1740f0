/**
 * The suggestion tables of a model on both generators: the held-out swings of the one it is trained on
 * (`testing/kendoka`, by condition) and the swings of the second one (`testing/cutter`), a set for each
 * form of the body cut, by cut and camera placement. Each table gives the share left unsuggested beside
 * the accuracy of the suggestions made.
 */
import type { SwingKindModel } from '../../engine/swingKind/forest';
import { CAMERA_PLACEMENTS, CUTTER_FORMS } from '../cutter';
import { HELD_OUT_SEED, HELD_OUT_SIZE } from './buildModel';
import { CUTTER_SEED, CUTTER_SIZE, cutterSwings, type CutterLabelledSwing } from './cutterSwings';
import { floorTable, heldOutSuggestionTable, suggestionTable, type SuggestionRow } from './evaluate';
import { generateLabelledSwingsInParallel } from './parallelSwings';

function cutterRows(): SuggestionRow<CutterLabelledSwing>[] {
  return [
    { name: 'all', keep: () => true },
    ...(['LARGE', 'SMALL'] as const).map((size) => ({
      name: `${size} swings`,
      keep: (s: CutterLabelledSwing) => s.size === size,
    })),
    ...CAMERA_PLACEMENTS.map((p) => ({ name: `camera ${p}`, keep: (s: CutterLabelledSwing) => s.placement === p })),
    ...(['MEN', 'KO'] as const).flatMap((cut) =>
      CUTTER_FORMS[cut].map((form) => ({
        name: `${cut} form ${form}`,
        keep: (s: CutterLabelledSwing) => s.cut === cut && s.form === form,
      })),
    ),
  ];
}

/** The report's lines. */
export async function suggestionReport(model: SwingKindModel): Promise<string[]> {
  const lines: string[] = [];
  const heldOut = await generateLabelledSwingsInParallel(
    HELD_OUT_SEED,
    HELD_OUT_SIZE.sessions,
    HELD_OUT_SIZE.swingsPerSession,
  );
  lines.push(`\ntrained-on generator, held-out seed ${HELD_OUT_SEED}, ${heldOut.swings.length} swings\n`);
  lines.push(...heldOutSuggestionTable(model, heldOut.swings));
  const second = CUTTER_FORMS.DO.map((form) => [form, cutterSwings(form)] as const);
  for (const [form, set] of second) {
    lines.push(
      `\nsecond generator, body cut "${form}", seed ${CUTTER_SEED}, ${CUTTER_SIZE.sessions} sessions, ` +
        `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
    );
    lines.push(...suggestionTable(model, set.swings, cutterRows()));
  }
  lines.push('\nthe confidence floor against the share left unsuggested\n');
  lines.push(
    ...floorTable(
      model,
      [['trained-on', heldOut.swings], ...second.map(([form, set]) => [`second, body ${form}`, set.swings] as const)],
      [0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7],
    ),
  );
  return lines;
}
