// The operation a request carries: its whole parsed document and the operation's name.
import type { DocumentNode } from 'graphql';
import type { FetchPolicy, JsonObject } from './record_errors';
import { combine, finish, textHash } from './record_hash';

// ---------------------------------------------------------------- operation

/** The documents' texts, printed when the records were generated. */
/** @internal */
export const printedDocuments = new WeakMap<DocumentNode, { text: string; wire: string }>();

/** The texts of one of the app's documents, or of a copy of one (a transformed operation's). */
function textsOf(document: DocumentNode): { text: string; wire: string } {
  let texts = printedDocuments.get(document);
  if (!texts) {
    for (const own of requestDocuments) {
      if (nodesEqual(own, document)) texts = printedDocuments.get(own);
    }
    if (!texts) throw new TypeError('The document is not one of the documents of this app');
    printedDocuments.set(document, texts);
  }
  return texts;
}

function printedOf(document: DocumentNode): string {
  return textsOf(document).text;
}

/** The whole document as it goes on the wire, with "__typename" first in every selection. */
export function wireTextOf(document: DocumentNode): string {
  return textsOf(document).wire;
}

/** The documents of the requests defined so far. */
/** @internal */
export const requestDocuments = new Set<DocumentNode>();

/**
 * The parsed document whose printed text this is. Every request carries one of the app's own
 * documents, which are parsed when the records are generated; finding it by its text gives the
 * same nodes that parsing the text would, and keeps a GraphQL parser out of the app.
 */
export function documentOfText(text: string): DocumentNode {
  for (const document of requestDocuments) if (printedOf(document) === text) return document;
  throw new TypeError('The document is not one of the documents of this app');
}

function nodesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!nodesEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keysA = Object.keys(ra).filter((k) => k !== 'loc' && ra[k] !== undefined);
  const keysB = Object.keys(rb).filter((k) => k !== 'loc' && rb[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  for (const k of keysA) if (!nodesEqual(ra[k], rb[k])) return false;
  return true;
}

/** The client's operation value: a whole parsed document and the name of the operation to run. */
export class Operation {
  constructor(
    readonly document: DocumentNode,
    readonly operationName: string,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Operation &&
      other.operationName === this.operationName &&
      nodesEqual(this.document, other.document)
    );
  }

  hashCode(): number {
    return finish(
      combine(combine(0, textHash(printedOf(this.document))), textHash(this.operationName)),
    );
  }

  toString(): string {
    return `Operation(${this.operationName})`;
  }
}

/** What the client sends through its links. */
export interface ExecRequest {
  readonly operation: Operation;
  readonly variables: JsonObject;
  readonly context: Record<string, never>;
}

/** The members of a request record that the GraphQL client and the request function use. */
export interface OperationRequest<TData, TVars> {
  readonly vars: TVars;
  readonly operation: Operation;
  readonly fetchPolicy: FetchPolicy | undefined;
  readonly execRequest: ExecRequest;
  parseData(json: unknown): TData;
  varsToJson(): JsonObject;
  dataToJson(data: TData): JsonObject;
}

/** @internal */
export function writeOperation(operation: Operation): JsonObject {
  const out: JsonObject = { document: printedOf(operation.document) };
  if (operation.operationName) out.operationName = operation.operationName;
  return out;
}
