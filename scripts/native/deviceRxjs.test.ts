/*
 * Compares the names the app takes from rxjs with what deviceRxjs exports. The app's sources are
 * found on disk and parsed rather than loaded, so the names are gathered without running the app.
 * The test then checks coverage by name, and equality with the library by identity.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as rxjs from 'rxjs';
import ts from 'typescript';

import * as deviceRxjs from '../../src/core/deviceRxjs';

const root = path.resolve(__dirname, '..', '..');

function bundledSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundledSources(full);
    // `list.ts` is kept, while `list.test.ts` and `list.web.tsx` are dropped.
    const bundled = /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name);
    return bundled ? [full] : [];
  });
}

/** The values (not types) each file imports or re-exports from 'rxjs'. */
function valuesFromRxjs(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement);
    if (!isImport && !ts.isExportDeclaration(statement)) continue;
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== 'rxjs') continue;
    const clause = isImport ? statement.importClause : statement;
    if (!clause || clause.isTypeOnly) continue;
    const bindings = isImport ? statement.importClause?.namedBindings : statement.exportClause;
    // A namespace import, a default import alone and `export * from 'rxjs'` have no element list.
    // They count as '*', which is looked up like a name and reported as missing unless deviceRxjs
    // has such an export.
    if (!bindings || !('elements' in bindings)) {
      names.push('*');
      continue;
    }
    for (const element of bindings.elements) {
      // `{ map as project }` yields `map`, the name to look up in both modules.
      if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    }
  }
  return names;
}

it('holds every value the app takes from rxjs, the same as the library exports', () => {
  const files = [path.join(root, 'index.ts'), ...bundledSources(path.join(root, 'src'))];
  const used = new Set(files.flatMap(valuesFromRxjs));
  // A scan that found nothing would otherwise pass the check for missing names.
  expect(used.size).toBeGreaterThan(0);
  const library = rxjs as Record<string, unknown>;
  const device = deviceRxjs as Record<string, unknown>;
  const missing = [...used].filter((name) => device[name] === undefined);
  expect(missing).toEqual([]);
  const different = Object.keys(device).filter((name) => device[name] !== library[name]);
  expect(different).toEqual([]);
});
