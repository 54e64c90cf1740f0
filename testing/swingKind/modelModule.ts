/** The text of the model module: the model as a constant, with a note of how it was made. */
import type { KindForest, KindTree, SwingKindModel } from '../../engine/swingKind/forest';

const list = (values: readonly (number | string)[]): string =>
  `[${values.map((v) => (typeof v === 'string' ? `'${v}'` : String(v))).join(', ')}]`;

function treeText(tree: KindTree): string {
  return `{ f: ${list(tree.f)}, t: ${list(tree.t)}, l: ${list(tree.l)}, r: ${list(tree.r)}, p: ${list(tree.p)} }`;
}

function forestText<C extends string>(forest: KindForest<C>): string {
  const trees = forest.trees.map((t) => `      ${treeText(t)},`);
  return ['{', `    classes: ${list(forest.classes)},`, '    trees: [', ...trees, '    ],', '  }'].join('\n');
}

/** `about`: the lines of the opening comment. */
export function modelModuleText(model: SwingKindModel, about: readonly string[]): string {
  return [
    '/**',
    ...about.map((line) => (line === '' ? ' *' : ` * ${line}`)),
    ' */',
    "import type { SwingKindModel } from './forest';",
    '',
    'export const SWING_KIND_MODEL: SwingKindModel = {',
    `  features: ${list(model.features)},`,
    `  means: ${list(model.means)},`,
    `  stage1: ${forestText(model.stage1)},`,
    `  stage2: ${forestText(model.stage2)},`,
    '};',
    '',
  ].join('\n');
}
