// What the shell still takes from its stand-ins, read from the source: a stand-in whose feature has landed
// (the feature's index.ts exports the same name) must have been replaced by the feature's own.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/**
 * Two folders up from app/standIns is the repository root, whose top folders are the features.
 */
const root = path.resolve(__dirname, '..', '..');
const appDir = path.join(root, 'app');
const standInsDir = path.join(appDir, 'standIns');

/**
 * Reads syntax only: no type checking and no parent links, which the walks below do not need, as
 * they go over top-level statements.
 */
function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === standInsDir ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Tries the file names in a fixed order: from app/tabs, "../standIns/services" becomes
 * app/standIns/services.ts. A package name is looked up as if it were a relative path, finds no
 * such file and gives null, which the callers skip.
 */
function resolveModule(fromFile: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

/** Each name the shell's production files import from a stand-in module, with the files that import it. */
function namesTakenFromStandIns(): Map<string, string[]> {
  const taken = new Map<string, string[]>();
  for (const file of sourceFiles(appDir)) {
    for (const statement of parse(file).statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const target = resolveModule(file, statement.moduleSpecifier.text);
      if (!target || path.dirname(target) !== standInsDir) continue;
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        // For `import { A as B }` this takes A, the name the module exports, because that is what
        // is compared with the features' exports.
        const name = (element.propertyName ?? element.name).text;
        taken.set(name, [...(taken.get(name) ?? []), path.relative(root, file)]);
      }
    }
  }
  return taken;
}

/** The names a module exports, following `export * from` within the repository. */
function exportedNames(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  // `seen` is shared by the whole recursion, so modules that re-export each other end here. The
  // empty set loses nothing: the first visit to the file passes its names up.
  if (seen.has(file)) return names;
  seen.add(file);
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        // For `export { A as B }` this takes B, the name that importers see; the module behind it
        // need not be opened.
        for (const element of clause.elements) names.add(element.name.text);
      } else if (!clause && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        const target = resolveModule(file, statement.moduleSpecifier.text);
        if (target) for (const name of exportedNames(target, seen)) names.add(name);
      }
      continue;
    }
    // Declarations exported in place carry the `export` keyword as a modifier. Names are taken
    // from variables, functions and classes; an exported interface or type adds none.
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (!exported) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name !== undefined
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

/** Every feature's public face (each top folder's index.ts but the shell's own), by folder. */
function featureExports(): Map<string, Set<string>> {
  const faces = new Map<string, Set<string>>();
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || ['app', 'node_modules', 'testing', 'e2e'].includes(entry.name)) continue;
    const index = path.join(root, entry.name, 'index.ts');
    if (fs.existsSync(index)) faces.set(entry.name, exportedNames(index));
  }
  return faces;
}

describe("the shell's stand-ins", () => {
  // Both maps are built once, while the tests are being collected, and the two tests share them.
  const taken = namesTakenFromStandIns();
  const faces = featureExports();

  // Without this check, a broken reader would give empty maps, and the next test would pass having
  // compared nothing.
  it('are still taken for something (the reading of the imports works)', () => {
    expect(taken.size).toBeGreaterThan(0);
    expect(faces.get('capture')?.has('CaptureScreen')).toBe(true);
  });

  it('stand only for what no feature offers yet', () => {
    // Each clash becomes a readable line, such as "Foo (records/, in app/tabs/MainTabs.tsx)", so a
    // failure against the empty list says what to replace and where.
    const built = [...taken].flatMap(([name, files]) =>
      [...faces]
        .filter(([, names]) => names.has(name))
        .map(([folder]) => `${name} (${folder}/, in ${files.join(', ')})`),
    );
    expect(built).toEqual([]);
  });
});
