// Babel plugin for the browser build. Expo's tree shaking keeps every export of a module that is
// imported as a namespace (`import * as v from 'valibot'`), so valibot came whole into the first
// download; written as named imports, only the functions used stay. This rewrites a namespace
// import of the listed libraries into named imports when its every value use is `v.name`, and
// leaves it alone otherwise. Type references (`v.InferOutput<...>`) are erased by TypeScript.

/** @param {import('@babel/core')} babel */
module.exports = function namespaceImports({ types: t }, { libraries = [] }) {
  const isTypeOnly = (reference) =>
    reference.findParent((parent) => parent.isTSType() || parent.isTSQualifiedName()) !== null;

  return {
    name: 'namespace-imports-to-named',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (!libraries.includes(node.source.value) || node.importKind === 'type') return;
        const [specifier, ...others] = node.specifiers;
        if (!t.isImportNamespaceSpecifier(specifier) || others.length > 0) return;
        const binding = declaration.scope.getBinding(specifier.local.name);
        if (!binding) return;

        const uses = [];
        for (const reference of binding.referencePaths) {
          if (isTypeOnly(reference)) continue;
          const member = reference.parentPath;
          const named =
            member?.isMemberExpression() &&
            member.node.object === reference.node &&
            !member.node.computed &&
            t.isIdentifier(member.node.property);
          // Any other use (`v[name]`, passing `v` on) needs the whole namespace.
          if (!named) return;
          uses.push(member);
        }

        const locals = new Map();
        for (const member of uses) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, declaration.scope.generateUidIdentifier(name));
          member.replaceWith(t.identifier(locals.get(name).name));
        }
        node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
        // Only types were used: nothing of the library is needed at run time.
        if (node.specifiers.length === 0) declaration.remove();
      },
    },
  };
};
