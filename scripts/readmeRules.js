// The README side of the house rules: the README's layout table and each folder README's "May import" line,
// rendered from the table of floors (scripts/houseRules.js) and compared with what the files say, so that
// the prose can never drift from the rules the dependency check holds; `write` writes them from the table.
const fs = require('fs');
const path = require('path');

const { BESIDE, FLOORS } = require('./houseRules');

const WIDTH = 110;
const WRITE = 'node scripts/checkImports.js --write';
/** Top folders that are neither floors nor beside them: bundled files and tool output. */
const NOT_CODE = /^(\.|node_modules$|dist|assets$|coverage$|web-build$)/;

function reaches(entry) {
  if (typeof entry.mayImport === 'string') return [entry.mayImport];
  const parts = entry.mayImport.map((folder) => `\`${folder}/\``);
  for (const folder of entry.typesOnly ?? []) parts.push(`\`${folder}/\` (types only)`);
  if (entry.features) parts.push('other features through their `index.ts`');
  return parts.length ? parts : ['nothing of the app'];
}

/** The "May import" sentence of a folder's README. */
function mayImportText(entry) {
  let text = `May import: ${reaches(entry).join(', ')}.`;
  if (entry.react === false) text += ' No React.';
  if (entry.note) text += ` ${entry.note}`;
  return text;
}

/** The README's layout table. */
function layoutTable() {
  const rows = FLOORS.map((entry) => {
    const cell = reaches(entry).join(', ') + (entry.react === false ? '; no React' : '');
    return `| ${entry.floor} | \`${entry.folder}/\` | ${entry.holds} | ${cell} |`;
  });
  return ['| floor | folder | what it holds | may import |', '|---|---|---|---|', ...rows].join('\n');
}

/** Words of `text` in lines of at most WIDTH characters, the first after `first`, the others after `rest`. */
function wrap(text, first, rest) {
  const lines = [];
  let line = null;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line === null) line = first + word;
    else if (line.length + 1 + word.length > WIDTH) {
      lines.push(line);
      line = rest + word;
    } else line += ` ${word}`;
  }
  lines.push(line ?? first);
  return lines.join('\n');
}

const squash = (text) => text.replace(/\s+/g, ' ').trim();

/** The "- May import:" bullet of a README, with its continuation lines: [start, end) line indexes. */
function findBullet(lines) {
  const start = lines.findIndex((line) => line.startsWith('- May import:'));
  if (start < 0) return null;
  let end = start + 1;
  while (end < lines.length && /^ {2}\S/.test(lines[end])) end += 1;
  return [start, end];
}

function findTable(lines) {
  const start = lines.findIndex((line) => line.startsWith('| floor | folder |'));
  if (start < 0) return null;
  let end = start + 1;
  while (end < lines.length && lines[end].startsWith('|')) end += 1;
  return [start, end];
}

/**
 * What the READMEs say otherwise than the table, as one line each; with `write`, the READMEs are first written
 * from the table (a missing folder README is started), so that only faults the table cannot mend remain.
 */
function readmeFaults(root, { write = false } = {}) {
  const faults = [];
  const entries = [...FLOORS, ...BESIDE];
  const known = new Set(entries.map((entry) => entry.folder));
  for (const name of fs.readdirSync(root).sort()) {
    if (NOT_CODE.test(name) || !fs.statSync(path.join(root, name)).isDirectory()) continue;
    if (!known.has(name)) faults.push(`${name}/ is not in the table of floors (scripts/houseRules.js)`);
  }

  for (const entry of entries) {
    const folder = path.join(root, entry.folder);
    if (!fs.existsSync(folder)) {
      faults.push(`${entry.folder}/ is in the table of floors but is no folder`);
      continue;
    }
    const file = path.join(folder, 'README.md');
    const bullet = wrap(mayImportText(entry), '- ', '  ');
    if (!fs.existsSync(file)) {
      if (write) fs.writeFileSync(file, `# ${entry.folder}/\n\n${wrap(entry.holds, '', '')}.\n\n${bullet}\n`);
      else faults.push(`${entry.folder}/README.md is missing (${WRITE} starts it)`);
      continue;
    }
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const found = findBullet(lines);
    const said = found ? squash(lines.slice(...found).join(' ')) : null;
    if (said === squash(bullet)) continue;
    if (write) {
      if (found) lines.splice(found[0], found[1] - found[0], bullet);
      else lines.splice(lines.findIndex((line, i) => i > 1 && line === '') + 1, 0, bullet, '');
      fs.writeFileSync(file, lines.join('\n'));
    } else {
      faults.push(`${entry.folder}/README.md: its "May import" line is not the table's (${WRITE})`);
    }
  }

  const readme = path.join(root, 'README.md');
  const lines = fs.readFileSync(readme, 'utf8').split('\n');
  const found = findTable(lines);
  if (!found) faults.push('README.md has no layout table (| floor | folder | …)');
  else if (lines.slice(...found).join('\n') !== layoutTable()) {
    if (write) {
      lines.splice(found[0], found[1] - found[0], layoutTable());
      fs.writeFileSync(readme, lines.join('\n'));
    } else faults.push(`README.md: the layout table is not the table of floors' (${WRITE})`);
  }
  return faults;
}

module.exports = { readmeFaults, mayImportText, layoutTable };
