/**
 * The two document rules of the transport: `__typename` is put first into every
 * selection set that does not select it, and an answer must hold every field
 * that the document selects (null is fine).
 */
import { Kind, parse, print, visit, type DocumentNode, type FieldNode, type FragmentDefinitionNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';
import { isJsonMap } from '../core/json_reader';

export interface PreparedDocument {
  readonly node: DocumentNode;
  readonly text: string;
  readonly operationName: string | undefined;
}

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };
const prepared = new Map<string, PreparedDocument>();

/** Parses and prepares a document once; the app's documents are constants. */
export function prepareDocument(source: string): PreparedDocument {
  const known = prepared.get(source);
  if (known) return known;
  const node = visit(parse(source), {
    SelectionSet(set: SelectionSetNode): SelectionSetNode {
      const hasTypename = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
      return hasTypename ? set : { ...set, selections: [typenameField, ...set.selections] };
    },
  });
  const operation = node.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  const result = { node, text: print(node), operationName: operation?.name?.value };
  prepared.set(source, result);
  return result;
}

/** The first selected field that `data` lacks, as a dotted path; undefined when none is missing. */
export function findMissingField(document: DocumentNode, data: unknown): string | undefined {
  const operation = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (!operation) return 'operation';
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  return missingIn(operation.selectionSet, data, '', fragments);
}

function missingIn(set: SelectionSetNode, value: unknown, path: string, fragments: Map<string, FragmentDefinitionNode>): string | undefined {
  if (value === null) return undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const missing = missingIn(set, value[i], `${path}[${i}]`, fragments);
      if (missing) return missing;
    }
    return undefined;
  }
  if (!isJsonMap(value)) return path || 'data';
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      const key = selection.alias?.value ?? selection.name.value;
      const fieldPath = path ? `${path}.${key}` : key;
      if (!(key in value)) return fieldPath;
      if (selection.selectionSet) {
        const missing = missingIn(selection.selectionSet, value[key], fieldPath, fragments);
        if (missing) return missing;
      }
      continue;
    }
    const fragment = selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments.get(selection.name.value);
    if (!fragment) continue;
    const condition = fragment.typeCondition?.name.value;
    if (condition && value.__typename !== condition) continue;
    const missing = missingIn(fragment.selectionSet, value, path, fragments);
    if (missing) return missing;
  }
  return undefined;
}
