/** The text of the model module: the model as a constant, with a note of how it was made. */
import { isLinearModel, type KindForest, type KindTree, type SwingKindModel } from '../../engine/swingKind/forest';
import type { KindLinear } from '../../engine/swingKind/linear';

/**
 * String gives a number the shortest digits that read back as the same value, so nothing is
 * rounded. Strings are quoted but not escaped: a class or feature name must hold no quote,
 * backslash or line break.
 */
const list = (values: readonly (number | string)[]): string =>
  `[${values.map((v) => (typeof v === 'string' ? `'${v}'` : String(v))).join(', ')}]`;

function treeText(tree: KindTree): string {
  return `{ f: ${list(tree.f)}, t: ${list(tree.t)}, l: ${list(tree.l)}, r: ${list(tree.r)}, p: ${list(tree.p)} }`;
}

/**
 * The opening brace has no indent because the caller writes it right after `stage1: ` or `stage2:
 * `; the later lines are indented for that depth.
 */
function forestText<C extends string>(forest: KindForest<C>): string {
  const trees = forest.trees.map((t) => `      ${treeText(t)},`);
  return ['{', `    classes: ${list(forest.classes)},`, '    trees: [', ...trees, '    ],', '  }'].join('\n');
}

function linearText(m: KindLinear): string {
  const rows = m.weights.map((w) => `      ${list(w)},`);
  return [
    '{',
    `    classes: ${list(m.classes)},`,
    `    center: ${list(m.center)},`,
    `    scale: ${list(m.scale)},`,
    `    clip: ${m.clip},`,
    '    weights: [',
    ...rows,
    '    ],',
    `    bias: ${list(m.bias)},`,
    '  }',
  ].join('\n');
}

/** `about`: the lines of the opening comment. */
export function modelModuleText(model: SwingKindModel, about: readonly string[]): string {
  // The same check picks the import, the constant's type and the fields, so the three agree. A
  // line of `about` must not hold the characters that close a block comment. The empty last entry
  // ends the text with a newline.
  return [
    '/**',
    ...about.map((line) => (line === '' ? ' *' : ` * ${line}`)),
    ' */',
    `import type { ${isLinearModel(model) ? 'LinearKindModel' : 'ForestKindModel'} } from './forest';`,
    '',
    `export const SWING_KIND_MODEL: ${isLinearModel(model) ? 'LinearKindModel' : 'ForestKindModel'} = {`,
    `  features: ${list(model.features)},`,
    `  means: ${list(model.means)},`,
    ...(isLinearModel(model)
      ? [`  linear: ${linearText(model.linear)},`]
      : [`  stage1: ${forestText(model.stage1)},`, `  stage2: ${forestText(model.stage2)},`]),
    '};',
    '',
  ].join('\n');
}
