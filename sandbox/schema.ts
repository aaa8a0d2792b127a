import { readdirSync, readFileSync } from 'node:fs';
import { buildSchema, type GraphQLSchema } from 'graphql';
import { attachResolvers, mergeResolvers } from './resolver_map';
import { allResolvers } from './resolvers';

const schemaDir = new URL('./schema/', import.meta.url);

/** One SDL file per domain under schema/; each adds its root fields with `extend type Query` / `extend type Mutation`. */
function readSdl(): string {
  const files = readdirSync(schemaDir).filter((name) => name.endsWith('.graphql')).sort();
  const base = 'type Query { _sandbox: Boolean }\ntype Mutation { _sandbox: Boolean }\n';
  return base + files.map((name) => readFileSync(new URL(name, schemaDir), 'utf8')).join('\n');
}

export function buildSandboxSchema(): GraphQLSchema {
  const schema = buildSchema(readSdl());
  attachResolvers(schema, mergeResolvers([{ Query: { _sandbox: () => true }, Mutation: { _sandbox: () => true } }, ...allResolvers]));
  return schema;
}
