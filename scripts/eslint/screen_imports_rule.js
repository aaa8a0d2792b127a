/**
 * A screen's view is imported only by its own screen's folder and by the route
 * table: every other screen opens it by name, so screens load when first opened
 * and never form import loops through each other.
 */
import path from 'node:path';

const viewsRoot = path.join('src', 'ui', 'views');
const routeTable = path.join('src', 'app', 'routes.ts');

function screenFolderOf(file) {
  const relative = path.relative(process.cwd(), file);
  if (!relative.startsWith(viewsRoot + path.sep)) return undefined;
  return relative.slice(viewsRoot.length + 1).split(path.sep)[0];
}

export const screenImportsRule = {
  meta: {
    type: 'problem',
    messages: { foreignView: "Open the screen by its route name instead of importing '{{source}}' from another screen's folder." },
    schema: [],
  },
  create(context) {
    const importer = context.filename;
    const importerRelative = path.relative(process.cwd(), importer);
    if (importerRelative === routeTable) return {};
    const importerScreen = screenFolderOf(importer);
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(importer), source);
      if (!/_view(\.tsx?)?$/.test(target)) return;
      const targetScreen = screenFolderOf(target);
      if (targetScreen !== undefined && targetScreen !== importerScreen) context.report({ node, messageId: 'foreignView', data: { source } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
