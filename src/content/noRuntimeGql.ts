// Stands in for graphql-tag in the app bundles: their documents come as syntax trees from the code generator
// (see metro.config.js), so the GraphQL parser behind `gql` is never shipped. Tests and tools keep the real one.
function unavailable(): never {
  throw new Error(
    'gql is not part of the app bundle: put the document under src/content/documents and run npm run codegen',
  );
}

export const gql = unavailable;
export const resetCaches = unavailable;
export const disableFragmentWarnings = unavailable;
export const enableExperimentalFragmentVariables = unavailable;
export const disableExperimentalFragmentVariables = unavailable;
export default gql;
