// The lint rule behind the layers of src/ (the table is in eslint.config.js). It checks every
// way code reaches another module against one list of what the file's folder may not import:
// `import` and `export … from`, `import()`, `import('…')` in a type, and `import.meta.glob`.

/**
 * One thing a folder may not import.
 * @typedef {object} Barred
 * @property {string} regex matched against the written path (relative, "@/…") or package name
 * @property {string} message why, shown with the error
 * @property {boolean} [types] type-only imports of it are allowed
 * @property {string[]} [names] only these imported names are barred (a whole module counts as all)
 */

/** @typedef {{ source: string, node: object, typeOnly: boolean, names: string[] | null }} Reach */

/** The text of a module path as written: a string, or a template's fixed parts. */
function pathText(node) {
  if (node == null) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((part) => part.value.cooked).join('');
  return undefined;
}

function specifierName(node) {
  return node.type === 'Identifier' ? node.name : String(node.value);
}

/** What an import or re-export takes: its value names, or null for the whole module. */
function takenNames(node) {
  if (node.type === 'ExportAllDeclaration') return null;
  const names = [];
  for (const specifier of node.specifiers) {
    if (specifier.type === 'ImportNamespaceSpecifier') return null;
    if (specifier.importKind === 'type' || specifier.exportKind === 'type') continue;
    if (specifier.type === 'ImportDefaultSpecifier') names.push('default');
    else if (specifier.type === 'ImportSpecifier') names.push(specifierName(specifier.imported));
    else names.push(specifierName(specifier.local));
  }
  return names;
}

/** Whether a declaration brings in types only (`import type`, or every specifier `type`). */
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((item) => item.importKind === 'type' || item.exportKind === 'type')
  );
}

/** @param {Barred} barred @param {Reach} reach */
function breaks(barred, reach) {
  if (!new RegExp(barred.regex).test(reach.source)) return false;
  if (reach.typeOnly && barred.types === true) return false;
  if (barred.names === undefined) return true;
  // Barred names are values: a type-only import takes none of them.
  if (reach.names === null) return !reach.typeOnly;
  return reach.names.some((name) => barred.names.includes(name));
}

export const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/ to the modules below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          barred: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                regex: { type: 'string' },
                message: { type: 'string' },
                types: { type: 'boolean' },
                names: { type: 'array', items: { type: 'string' } },
              },
              required: ['regex', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['barred'],
        additionalProperties: false,
      },
    ],
    messages: { barred: "'{{source}}': {{why}}" },
  },
  create(context) {
    /** @type {Barred[]} */
    const barred = context.options[0].barred;
    /** @param {Reach} reach */
    const check = (reach) => {
      const broken = barred.find((item) => breaks(item, reach));
      if (broken === undefined) return;
      context.report({
        node: reach.node,
        messageId: 'barred',
        data: { source: reach.source, why: broken.message },
      });
    };
    const declaration = (node) => {
      const source = pathText(node.source);
      if (source === undefined) return;
      check({ source, node: node.source, typeOnly: isTypeOnly(node), names: takenNames(node) });
    };
    // A whole module, at run time: an `import()` may take any of its names.
    const wholeModule = (node, typeOnly) => {
      const source = pathText(node);
      if (source !== undefined) check({ source, node, typeOnly, names: null });
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => wholeModule(node.source, false),
      TSImportType: (node) => wholeModule(node.source ?? node.argument?.literal, true),
      // import.meta.glob('…') and import.meta.glob(['…', '…'])
      'CallExpression[callee.object.type="MetaProperty"][callee.property.name="glob"]': (node) => {
        const first = node.arguments[0];
        const paths = first?.type === 'ArrayExpression' ? first.elements : [first];
        for (const path of paths) wholeModule(path, false);
      },
    };
  },
};
