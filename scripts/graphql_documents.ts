/**
 * The app's GraphQL documents (src/source), prepared when the app is built:
 * `__typename` put first into every selection set that does not select it,
 * printed as they go on the wire, and the tree of what each selects for the
 * transport's missing-field check. The app imports them from the module
 * "virtual:graphql-documents" that the plugin below writes, so graphql-js's
 * parser, visitor and printer stay in the build.
 */
import { Kind, parse, print, visit, type DocumentNode, type FieldNode, type FragmentDefinitionNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';
import type { Plugin } from 'vite';
import type { PreparedDocument, Selection } from '../src/services/graphql_document.ts';
import { Mutations } from '../src/source/mutations.ts';
import { Queries } from '../src/source/queries.ts';

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

export function prepareDocument(source: string): PreparedDocument {
  const node = visit(parse(source), {
    SelectionSet(set: SelectionSetNode): SelectionSetNode {
      const hasTypename = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
      return hasTypename ? set : { ...set, selections: [typenameField, ...set.selections] };
    },
  });
  return { text: print(node), selections: selectionTree(node) };
}

function selectionTree(document: DocumentNode): Selection[] {
  const operation = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (!operation) throw new Error('A GraphQL document without an operation');
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);

  const tree = (set: SelectionSetNode): Selection[] =>
    set.selections.map((selection): Selection => {
      if (selection.kind === Kind.FIELD) {
        const key = selection.alias?.value ?? selection.name.value;
        return selection.selectionSet ? [key, tree(selection.selectionSet)] : key;
      }
      const fragment = selection.kind === Kind.INLINE_FRAGMENT ? selection : (fragments.get(selection.name.value) ?? undefinedFragment(selection.name.value));
      const on = fragment.typeCondition?.name.value;
      return on === undefined ? { selections: tree(fragment.selectionSet) } : { on, selections: tree(fragment.selectionSet) };
    });
  return tree(operation.selectionSet);
}

function undefinedFragment(name: string): never {
  throw new Error(`The fragment "${name}" is not defined`);
}

function preparedAll(documents: Record<string, string>): Record<string, PreparedDocument> {
  return Object.fromEntries(Object.entries(documents).map(([name, source]) => [name, prepareDocument(source)]));
}

/** The module the app imports its documents from. */
export function documentsModule(): string {
  return [`export const Queries = ${JSON.stringify(preparedAll(Queries))};`, `export const Mutations = ${JSON.stringify(preparedAll(Mutations))};`, ''].join('\n');
}

const MODULE_ID = 'virtual:graphql-documents';
const RESOLVED_ID = `\0${MODULE_ID}`;

export function graphqlDocumentsPlugin(): Plugin {
  return {
    name: 'graphql-documents',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? documentsModule() : undefined),
  };
}
