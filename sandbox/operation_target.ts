import { Kind, parse, type OperationDefinitionNode } from 'graphql';

/** Which operation a request runs, as far as the control endpoint's rules care. */
export interface OperationTarget {
  /** The name written in the document (the app sends "operationName" null). */
  name: string | undefined;
  rootFields: string[];
}

export function describeOperation(query: string, operationName: string | undefined): OperationTarget {
  let operations: OperationDefinitionNode[];
  try {
    operations = parse(query).definitions.filter((node) => node.kind === Kind.OPERATION_DEFINITION);
  } catch {
    return { name: operationName, rootFields: [] };
  }
  const operation = operationName ? operations.find((node) => node.name?.value === operationName) : operations[0];
  if (!operation) return { name: operationName, rootFields: [] };
  const rootFields = operation.selectionSet.selections.flatMap((selection) =>
    selection.kind === Kind.FIELD && selection.name.value !== '__typename' ? [selection.name.value] : [],
  );
  return { name: operation.name?.value ?? operationName, rootFields };
}

/** A rule names either the operation or one of its root fields. */
export function targets(target: OperationTarget, operation: string): boolean {
  return target.name === operation || target.rootFields.includes(operation);
}
