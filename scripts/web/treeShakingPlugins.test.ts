/*
 * Runs the two Babel plugins on short sources and checks what they emit. The namespace tests look
 * at the emitted text alone. The export list tests also execute the result, since renaming locals
 * must change neither the exported names nor what the functions do.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

const namespaceImports = path.join(__dirname, 'namespaceImports');
const exportLists = path.join(__dirname, 'exportLists');

/**
 * The file name matters twice: the TypeScript preset goes by its extension, and exportLists
 * decides by its path whether to touch the module.
 */
function transform(code: string, plugin: [string, object], filename = '/app/src/records.ts') {
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: [plugin],
  });
  return out?.code ?? '';
}

/** Runs an ES module's code as CommonJS and gives its exports. */
function evaluate(code: string): Record<string, unknown> {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  const exports: Record<string, unknown> = {};
  // The code sees a fresh global scope with nothing but `exports` added, so it must not import
  // anything: there is no `require` to call.
  runInNewContext(out?.code ?? '', { exports });
  return exports;
}

describe('namespace imports of valibot', () => {
  const plugin: [string, object] = [namespaceImports, { libraries: ['valibot'] }];

  it('become named imports when every use is a member', () => {
    const code = transform(
      `import * as v from 'valibot';
       const Shop = v.looseObject({ id: v.number(), name: v.string() });
       type Shop = v.InferOutput<typeof Shop>;
       export const read = (x: unknown): Shop => v.parse(Shop, x);`,
      plugin,
    );
    // The names follow the order of first use in the source. `InferOutput` is missing from the
    // list because a type reference does not count as a use.
    expect(code).toMatch(
      /^import \{ looseObject as _looseObject, number as _number, string as _string, parse as _parse \} from 'valibot';/,
    );
    expect(code).not.toMatch(/\bv\./);
  });

  // In the first two rows one use is not a plain `v.name`, which is enough to leave the whole
  // import as it was; in the third, the library is not listed.
  it.each([
    ['a computed member', `import * as v from 'valibot'; export const f = (k: string) => v[k];`],
    ['the namespace passed on', `import * as v from 'valibot'; export const all = [v];`],
    ['another library', `import * as v from 'zod'; export const s = v.string();`],
  ])('stay whole for %s', (_case, source) => {
    expect(transform(source, plugin)).toContain('import * as v from');
  });

  // With no value use the specifier list ends up empty, and the declaration is removed rather than
  // left as a bare import that would still load the library.
  it('go when only types were used', () => {
    const code = transform(
      `import * as v from 'valibot'; export type Issue = v.BaseIssue<unknown>; export const n = 1;`,
      plugin,
    );
    expect(code).not.toContain('valibot');
  });
});

describe('export lists of valibot', () => {
  const plugin: [string, object] = [exportLists, { packages: ['valibot'] }];
  // `undefined_` is exported twice, once under another name. The first specifier is skipped
  // because its names differ already; the second triggers the rename, which has to carry over to
  // the first as well.
  const library = `
    function check(x) { return x > 0; }
    function parse(x) { if (!check(x)) throw new Error('bad'); return x; }
    const undefined_ = () => undefined;
    const version = '1';
    export { check, parse, undefined_ as undefined, undefined_, version };`;

  it('name each export apart from its local, with the same exports and behaviour', () => {
    const code = transform(library, plugin, '/app/node_modules/valibot/dist/index.mjs');
    const exported = evaluate(code);
    expect(Object.keys(exported).sort()).toEqual(
      ['check', 'parse', 'undefined', 'undefined_', 'version'].sort(),
    );
    // `parse` calls `check`, and both locals are renamed, so this works only if the call inside
    // the body was renamed too.
    expect((exported.parse as (x: number) => number)(2)).toBe(2);
    expect(() => (exported.parse as (x: number) => number)(-1)).toThrow('bad');
    expect(exported.version).toBe('1');
    // No export is named by a local any more: the tree shaking sees which ones nothing imports.
    const list = /export \{([^}]*)\}/.exec(code)?.[1] ?? '';
    for (const item of list.split(',')) {
      // An item such as `a as b` splits into the local, the word `as` and the exported name.
      const [local, , name] = item.trim().split(/\s+/);
      expect(local).not.toBe(name);
    }
  });

  it('leave other packages and the app alone', () => {
    // The second path contains `/valibot/` but not `/node_modules/valibot/`, so the package name
    // alone is not enough to match.
    for (const file of ['/app/node_modules/rxjs/index.mjs', '/app/src/valibot/index.ts']) {
      expect(transform(library, plugin, file)).toMatch(/export \{\s*check,\s*parse,/);
    }
  });
});
