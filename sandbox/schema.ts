import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, type GraphQLSchema } from 'graphql';
import { attachResolvers, mergeResolvers } from './resolver_map';
import { allResolvers } from './resolvers';

// A plain path, not `new URL(…, import.meta.url)`, which Vite turns into a browser asset link when a jsdom test starts the sandbox.
const schemaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema');

/** One SDL file per domain under schema/; each adds its root fields with `extend type Query` / `extend type Mutation`. */
function readSdl(): string {
  const files = readdirSync(schemaDir).filter((name) => name.endsWith('.graphql')).sort();
  const base = 'type Query { _sandbox: Boolean }\ntype Mutation { _sandbox: Boolean }\n';
  return base + files.map((name) => readFileSync(path.join(schemaDir, name), 'utf8')).join('\n');
}

export function buildSandboxSchema(): GraphQLSchema {
  const schema = buildSchema(readSdl());
  attachResolvers(schema, mergeResolvers([{ Query: { _sandbox: () => true }, Mutation: { _sandbox: () => true } }, ...allResolvers]));
  return schema;
}
