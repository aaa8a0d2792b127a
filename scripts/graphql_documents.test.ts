/*
 * Checks the prepared GraphQL documents from two sides: their text against a second, independent
 * rewrite of the sources, and their selection trees against answers built from that text. The
 * first group runs over the app's real queries and mutations as the virtual module delivers them,
 * so it needs the plugin that serves that module. The later groups call `prepareDocument` on small
 * documents to pin down aliases, fragments and errors, and then feed `findMissingField`
 * hand-written answers for nulls, lists and type conditions.
 */
import { Kind, parse, print, visit, type FieldNode, type SelectionSetNode } from 'graphql';
import { Mutations, Queries } from 'virtual:graphql-documents';
import { describe, expect, it } from 'vitest';
import { findMissingField, type PreparedDocument } from '../src/services/graphql_document';
import { Mutations as MutationTexts } from '../src/source/mutations';
import { Queries as QueryTexts } from '../src/source/queries';
import { prepareDocument } from './graphql_documents';

/** What the app sent before the documents were prepared at build time: parsed, typename added, printed at run time. */
function runTimeText(source: string): string {
  const typename: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };
  const node = visit(parse(source), {
    SelectionSet(set: SelectionSetNode): SelectionSetNode {
      // An aliased `__typename` does not count, because its value arrives under the alias and not
      // under `__typename`.
      const has = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
      // The visitor goes on into the returned node, so nested selection sets get their
      // `__typename` too.
      return has ? set : { ...set, selections: [typename, ...set.selections] };
    },
  });
  return print(node);
}

/** An answer holding every field the wire text selects (objects for sub-selections), and the path of each field. */
function fullAnswer(text: string): { answer: Record<string, unknown>; paths: string[][] } {
  const paths: string[][] = [];
  const build = (set: SelectionSetNode, at: string[]): Record<string, unknown> => {
    const value: Record<string, unknown> = {};
    for (const selection of set.selections) {
      // With a fragment, which fields belong in the answer would depend on the object's type, and
      // one full answer could not cover them all.
      if (selection.kind !== Kind.FIELD) throw new Error('The app documents have no fragments');
      const key = selection.alias?.value ?? selection.name.value;
      // The path is recorded before going deeper, so an object is listed ahead of its own fields:
      // `me`, then `me.id`.
      paths.push([...at, key]);
      value[key] = selection.selectionSet ? build(selection.selectionSet, [...at, key]) : 'x';
    }
    return value;
  };
  const operation = parse(text).definitions[0];
  if (operation?.kind !== Kind.OPERATION_DEFINITION) throw new Error('No operation first');
  return { answer: build(operation.selectionSet, []), paths };
}

function without(answer: Record<string, unknown>, path: string[]): Record<string, unknown> {
  // A deep copy keeps the shared answer whole, so each path is removed from a complete answer and
  // not from one already cut.
  const copy = structuredClone(answer);
  let parent: Record<string, unknown> = copy;
  // Stops one key short of the end: for `['me', 'id']` it walks to `me`, and `id` is deleted
  // there. A one-key path skips the loop and deletes from the top object.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string, unknown>;
  delete parent[path.at(-1) as string];
  return copy;
}

/**
 * Pairs each source text with the prepared document of the same name; the name also becomes the
 * test title.
 */
const everyDocument: [string, string, PreparedDocument][] = [
  ...Object.entries(QueryTexts).map(([name, source]): [string, string, PreparedDocument] => [name, source, Queries[name as keyof typeof Queries]]),
  ...Object.entries(MutationTexts).map(([name, source]): [string, string, PreparedDocument] => [name, source, Mutations[name as keyof typeof Mutations]]),
];

describe('the documents prepared at build time', () => {
  it('cover every query and mutation', () => {
    // Key arrays are compared in order, so a document that is missing, extra or moved fails here.
    expect(Object.keys(Queries)).toEqual(Object.keys(QueryTexts));
    expect(Object.keys(Mutations)).toEqual(Object.keys(MutationTexts));
  });

  it.each(everyDocument)('%s: the wire text is byte for byte what the run time printed', (_name, source, prepared) => {
    expect(prepared.text).toBe(runTimeText(source));
  });

  it.each(everyDocument)('%s: the check finds a full answer complete and every single field missing from it', (_name, _source, prepared) => {
    // The answer comes from the wire text while the check is given the prepared document, so a
    // field printed in the text but absent from the selection tree would show up as a path not
    // reported.
    const { answer, paths } = fullAnswer(prepared.text);
    expect(findMissingField(prepared, answer)).toBeUndefined();
    expect(paths.map((path) => findMissingField(prepared, without(answer, path)))).toEqual(paths.map((path) => path.join('.')));
  });
});

describe('preparing a document', () => {
  it.each([
    { source: '{ a { __typename b } }', text: '{\n  __typename\n  a {\n    __typename\n    b\n  }\n}' },
    { source: '{ a { kind: __typename } }', text: '{\n  __typename\n  a {\n    __typename\n    kind: __typename\n  }\n}' },
  ])('adds __typename once to each selection set: $source', ({ source, text }) => {
    // In the second case the alias `kind` leaves the plain field still to be added, so `a` selects
    // `__typename` twice under different keys.
    expect(prepareDocument(source).text).toBe(text);
  });

  it('keeps aliases as answer keys and spreads fragments in place with their type', () => {
    const { selections } = prepareDocument('query q { me: user { id ... on Admin { level } ...Named } } fragment Named on User { name }');
    // The named spread and the inline fragment end up in the same shape, an `on` type with its own
    // selections, and both hold their own `__typename`.
    expect(selections).toEqual(['__typename', ['me', ['__typename', 'id', { on: 'Admin', selections: ['__typename', 'level'] }, { on: 'User', selections: ['__typename', 'name'] }]]]);
  });

  it.each([
    { source: 'fragment F on User { id }', message: 'without an operation' },
    { source: 'query q { ...Missing }', message: 'The fragment "Missing" is not defined' },
  ])('stops the build on $message', ({ source, message }) => {
    expect(() => prepareDocument(source)).toThrow(message);
  });
});

describe('the missing-field check', () => {
  // Has one field that depends on the type, `level` for an `Admin`, and one object that the cases
  // answer with a list.
  const document = prepareDocument('query q { me { id ... on Admin { level } } list { name } }');

  it.each([
    { case: 'a complete answer, with a fragment of another type', data: { __typename: 'Query', me: { __typename: 'User', id: '1' }, list: [] }, missing: undefined },
    { case: 'null for an object', data: { __typename: 'Query', me: null, list: null }, missing: undefined },
    { case: 'a fragment of its type', data: { __typename: 'Query', me: { __typename: 'Admin', id: '1' }, list: [] }, missing: 'me.level' },
    { case: 'a list item', data: { __typename: 'Query', me: null, list: [{ __typename: 'N', name: 'a' }, { __typename: 'N' }] }, missing: 'list[1].name' },
    { case: 'a text where an object is selected', data: { __typename: 'Query', me: 'x', list: [] }, missing: 'me' },
    { case: 'data that is not an object', data: 'x', missing: 'data' },
  ])('$case: $missing', ({ data, missing }) => {
    // A `User` may lack `level` but an `Admin` may not, and list items are counted from zero, so
    // the second item without a name is `list[1].name`. Null and an empty list count as complete
    // answers.
    expect(findMissingField(document, data)).toBe(missing);
  });
});
