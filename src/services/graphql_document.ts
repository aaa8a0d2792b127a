/**
 * The two document rules of the transport: `__typename` is put first into every
 * selection set that does not select it, and an answer must hold every field
 * that the document selects (null is fine). The first is done when the app is
 * built (scripts/graphql_documents.ts), so a document arrives here as its wire
 * text with the tree of what it selects, and no GraphQL parser ships.
 */
import { isJsonMap } from '../core/json_reader';

/**
 * One selection: a field without sub-selections by its key in the answer (the
 * alias, else the name); a field with sub-selections as [key, selections]; or
 * a fragment, whose selections apply to the same object when its `__typename`
 * is `on` (always, when `on` is absent).
 */
export type Selection = string | readonly [key: string, selections: readonly Selection[]] | FragmentSelection;

export interface FragmentSelection {
  readonly on?: string;
  readonly selections: readonly Selection[];
}

export interface PreparedDocument {
  /** The document as it goes on the wire. */
  readonly text: string;
  /** What its operation selects, fragments spread in place. */
  readonly selections: readonly Selection[];
}

/** The first selected field that `data` lacks, as a dotted path; undefined when none is missing. */
export function findMissingField(document: PreparedDocument, data: unknown): string | undefined {
  return missingIn(document.selections, data, '');
}

function missingIn(selections: readonly Selection[], value: unknown, path: string): string | undefined {
  if (value === null) return undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const missing = missingIn(selections, value[i], `${path}[${i}]`);
      if (missing) return missing;
    }
    return undefined;
  }
  if (!isJsonMap(value)) return path || 'data';
  for (const selection of selections) {
    if (typeof selection === 'object' && 'selections' in selection) {
      if (selection.on !== undefined && value.__typename !== selection.on) continue;
      const missing = missingIn(selection.selections, value, path);
      if (missing) return missing;
      continue;
    }
    const [key, under] = typeof selection === 'string' ? [selection, undefined] : selection;
    const fieldPath = path ? `${path}.${key}` : key;
    if (!(key in value)) return fieldPath;
    if (under) {
      const missing = missingIn(under, value[key], fieldPath);
      if (missing) return missing;
    }
  }
  return undefined;
}
