import { isObjectType, type GraphQLSchema } from 'graphql';
import type { SandboxContext } from './context';

/** Arguments arrive already checked against the schema, so each resolver names their shape. */
export type FieldResolver<TArgs = Record<string, never>, TSource = unknown> = (
  source: TSource,
  args: TArgs,
  context: SandboxContext,
) => unknown;

export type ResolverMap = Record<string, Record<string, FieldResolver<never, never>>>;

const rootTypes = ['Query', 'Mutation'];

/** Joins the domains' maps; one field resolved in two places is a mistake worth stopping for. */
export function mergeResolvers(maps: readonly ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of maps) {
    for (const [typeName, fields] of Object.entries(map)) {
      const target = (merged[typeName] ??= {});
      for (const [fieldName, resolver] of Object.entries(fields)) {
        if (target[fieldName]) throw new Error(`${typeName}.${fieldName} is resolved twice`);
        target[fieldName] = resolver;
      }
    }
  }
  return merged;
}

/**
 * Sets `resolve` on the schema's fields. Every root field must have a resolver and every resolver
 * must name a real field, so a gap between the SDL and the domains fails at start-up.
 */
export function attachResolvers(schema: GraphQLSchema, resolvers: ResolverMap): void {
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!isObjectType(type)) throw new Error(`Resolvers given for unknown type ${typeName}`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolver] of Object.entries(fields)) {
      const field = schemaFields[fieldName];
      if (!field) throw new Error(`Resolver given for unknown field ${typeName}.${fieldName}`);
      field.resolve = (source, args, context) => resolver(source as never, args as never, context as SandboxContext);
    }
  }
  for (const typeName of rootTypes) {
    const type = schema.getType(typeName);
    if (!isObjectType(type)) continue;
    for (const field of Object.values(type.getFields())) {
      if (!field.resolve) throw new Error(`Root field ${typeName}.${field.name} has no resolver`);
    }
  }
}
