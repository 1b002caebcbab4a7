// Checks the envelope of every answer of the content service before the client reads it.
import { ApolloLink } from '@apollo/client';
import { Kind, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { map } from 'rxjs';

/** An answer that is not a GraphQL result the client could read: a failure, reported like any other. */
export class MalformedAnswerError extends Error {
  constructor(operationName: string | undefined, reason: string) {
    super(`Malformed answer of the content service for "${operationName ?? ''}": ${reason}`);
    this.name = 'MalformedAnswerError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The keys under which the operation's root fields come back. */
function rootKeys(document: DocumentNode): string[] {
  const operation = document.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation) return [];
  return operation.selectionSet.selections.flatMap((s) =>
    // A field that a directive may leave out is not required.
    s.kind === Kind.FIELD && s.name.value !== '__typename' && !s.directives?.length
      ? [s.alias?.value ?? s.name.value]
      : [],
  );
}

/**
 * Why an answer cannot be read, or null when it can. The GraphQL client would otherwise throw on an `errors`
 * that is not a list (outside any caller, which ends the app), or report success without data, which leaves
 * a screen loading for good.
 */
export function answerDefect(answer: unknown, document: DocumentNode): string | null {
  if (!isRecord(answer)) return 'not a JSON object';
  const { data, errors } = answer;
  if (errors !== undefined && errors !== null) {
    if (!Array.isArray(errors)) return '"errors" is not a list';
    if (!errors.every(isRecord)) return '"errors" holds an entry that is not an object';
  }
  if (data !== undefined && data !== null && !isRecord(data)) return '"data" is not an object';
  if (Array.isArray(errors) && errors.length > 0) return null;
  if (!isRecord(data)) return 'neither data nor errors';
  const missing = rootKeys(document).filter((key) => !(key in data));
  return missing.length > 0 ? `"data" lacks ${missing.join(', ')}` : null;
}

/**
 * Turns an unreadable answer into a failure on its way back, so that the failure observer sees it; an empty
 * `errors` list means no errors and is dropped, since the client would count it as a failure without cause.
 */
export const answerCheck = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((answer) => {
      const defect = answerDefect(answer, operation.query);
      if (defect) throw new MalformedAnswerError(operation.operationName, defect);
      if (Array.isArray(answer.errors) && answer.errors.length === 0) {
        const { errors: _none, ...rest } = answer;
        return rest;
      }
      return answer;
    }),
  ),
);
