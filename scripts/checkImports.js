// The dependency check of `npm run lint` and `npm test`: dependency-cruiser's house rules
// (.dependency-cruiser.cjs, built from scripts/houseRules.js), no cycle between the top folders, and the
// READMEs saying what the table of floors says. Prints each fault and exits 1 on any. `--write` first writes
// the README's layout table and the folder READMEs' "May import" lines from the table.
const { spawnSync } = require('child_process');
const path = require('path');

const { folderCycles } = require('./folderCycles');
const { readmeFaults } = require('./readmeRules');

const root = path.resolve(__dirname, '..');
const bin = path.join(root, 'node_modules', '.bin', 'depcruise');
const run = spawnSync(bin, ['--config', '.dependency-cruiser.cjs', '--output-type', 'json', '.'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 512 * 1024 * 1024,
});
if (run.status !== 0 && !run.stdout) {
  console.error(run.stderr || `depcruise could not run (${run.error?.message ?? run.status})`);
  process.exit(1);
}
const result = JSON.parse(run.stdout);

const faults = result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
const imports = result.modules.flatMap((m) => m.dependencies.map((d) => [m.source, d.resolved]));
for (const group of folderCycles(imports)) faults.push(`no-cycle-between-folders: ${group.join(' ↔ ')}`);
for (const fault of readmeFaults(root, { write: process.argv.includes('--write') })) faults.push(`readme: ${fault}`);

for (const fault of faults) console.error(`  error ${fault}`);
console.log(
  faults.length
    ? `\n${faults.length} import rule(s) broken.`
    : `Imports follow the house rules (${result.modules.length} modules).`,
);
process.exit(faults.length ? 1 : 0);
