/** The documents of queries.ts and mutations.ts as the build prepares them (scripts/graphql_documents.ts). */
declare module 'virtual:graphql-documents' {
  type PreparedDocument = import('../services/graphql_document').PreparedDocument;
  export const Queries: { readonly [K in keyof typeof import('./queries').Queries]: PreparedDocument };
  export const Mutations: { readonly [K in keyof typeof import('./mutations').Mutations]: PreparedDocument };
}
