// Checks an answer of the content service against the document it answers before the client reads it.
import type {
  DocumentNode,
  FragmentDefinitionNode,
  OperationDefinitionNode,
  SelectionSetNode,
} from 'graphql';
// From its own module: the library's index would bring its printer and parser into the first bundle.
import { Kind } from 'graphql/language/kinds';

/** The members of each abstract type that the documents select on. */
export const possibleTypes: Record<string, string[]> = { SearchResult: ['Show', 'Program'] };

/** An answer that is not a GraphQL result of its document: a failure, reported like any other. */
export class MalformedAnswerError extends Error {
  constructor(operationName: string | undefined, reason: string) {
    super(`Malformed answer of the content service for "${operationName ?? ''}": ${reason}`);
    this.name = 'MalformedAnswerError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isScalar(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every(isScalar);
}

function appliesTo(typeCondition: string | undefined, typename: unknown): boolean {
  if (typeCondition === undefined || typeCondition === typename) return true;
  return typeof typename === 'string' && (possibleTypes[typeCondition]?.includes(typename) ?? false);
}

type Fragments = Map<string, FragmentDefinitionNode>;

/**
 * The first place where `value` does not have the shape `selectionSet` asks for: every selected field present
 * (unless a directive may leave it out), a leaf a scalar, a field with a selection null, an object or a list of
 * them. Nullability and list or single are the schema's and are not checked; the screens take nulls in their stride.
 */
function shapeDefect(
  value: unknown,
  selectionSet: SelectionSetNode,
  fragments: Fragments,
  path: string,
): string | null {
  if (value === null) return null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const defect = shapeDefect(value[i], selectionSet, fragments, `${path}[${i}]`);
      if (defect) return defect;
    }
    return null;
  }
  if (!isRecord(value)) return `${path} is not an object`;
  return objectDefect(value, selectionSet, fragments, path);
}

function objectDefect(
  value: Record<string, unknown>,
  selectionSet: SelectionSetNode,
  fragments: Fragments,
  path: string,
): string | null {
  for (const selection of selectionSet.selections) {
    let defect: string | null = null;
    if (selection.kind === Kind.FIELD) {
      const key = selection.alias?.value ?? selection.name.value;
      const at = path ? `${path}.${key}` : key;
      if (!Object.prototype.hasOwnProperty.call(value, key)) {
        defect = selection.directives?.length ? null : `${at} is missing`;
      } else if (selection.selectionSet) {
        defect = shapeDefect(value[key], selection.selectionSet, fragments, at);
      } else if (!isScalar(value[key])) {
        defect = `${at} is not a plain value`;
      }
    } else {
      const fragment =
        selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments.get(selection.name.value);
      if (!fragment) {
        defect = `${path} applies an unknown fragment`;
      } else if (appliesTo(fragment.typeCondition?.name.value, value.__typename)) {
        defect = objectDefect(value, fragment.selectionSet, fragments, path);
      }
    }
    if (defect) return defect;
  }
  return null;
}

/**
 * Why an answer cannot be read as a result of its document, or null when it can. The GraphQL client would
 * otherwise throw on an `errors` that is not a list (outside any caller, which ends the app), report success
 * without data (which leaves a screen loading for good), or hand a screen a text where it reads a list.
 */
export function answerDefect(answer: unknown, document: DocumentNode): string | null {
  if (!isRecord(answer)) return 'not a JSON object';
  const { data, errors } = answer;
  if (errors !== undefined && errors !== null) {
    if (!Array.isArray(errors)) return '"errors" is not a list';
    if (!errors.every(isRecord)) return '"errors" holds an entry that is not an object';
  }
  if (data !== undefined && data !== null && !isRecord(data)) return '"data" is not an object';
  // With errors the request fails whatever the data holds.
  if (Array.isArray(errors) && errors.length > 0) return null;
  if (!isRecord(data)) return 'neither data nor errors';
  const operation = document.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation) return null;
  const fragments: Fragments = new Map(
    document.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  return objectDefect(data, operation.selectionSet, fragments, '');
}
