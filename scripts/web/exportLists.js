// Babel plugin for the browser build. Expo's tree shaking drops an unused export only when its
// name is not otherwise referenced in the module, and the local name in `export { parse }` counts
// as a reference: a library that exports through one list at its end (valibot) keeps every
// export. Giving each listed local a name of its own (`export { parse$local as parse }`) lets the
// unused ones go; the minifier then drops the functions nothing calls.

const SUFFIX = '$exported';

/** @param {import('@babel/core')} babel */
module.exports = function exportLists({ types: t }, { packages = [] }) {
  const inPackage = (filename) =>
    typeof filename === 'string' &&
    packages.some((name) => filename.replace(/\\/g, '/').includes(`/node_modules/${name}/`));

  return {
    name: 'export-lists-renamed',
    visitor: {
      ExportNamedDeclaration(declaration, state) {
        const { node } = declaration;
        if (!inPackage(state.filename) || node.source || node.declaration) return;
        for (const specifier of node.specifiers) {
          if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) continue;
          const local = specifier.local.name;
          const binding = declaration.scope.getBinding(local);
          // Only the module's own top-level names; a renamed one already has a name of its own.
          if (!binding || binding.scope !== declaration.scope || local !== specifier.exported.name)
            continue;
          declaration.scope.rename(local, declaration.scope.generateUid(local + SUFFIX));
        }
      },
    },
  };
};
