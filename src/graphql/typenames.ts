/*
 * Puts `__typename` into a document's selection sets and remembers the result per document object
 * in a weak map, so repeated calls return the same object.
 */
import { Kind, visit, type DocumentNode } from 'graphql';

const withTypenames = new WeakMap<DocumentNode, DocumentNode>();

/** The document with "__typename" first in every selection set, the root's included. */
export function addTypenames(document: DocumentNode): DocumentNode {
  let done = withTypenames.get(document);
  if (!done) {
    done = visit(document, {
      SelectionSet(node) {
        // An aliased `__typename` does not count, since its value arrives under the alias.
        const has = node.selections.some(
          (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias,
        );
        if (has) return undefined;
        return {
          ...node,
          selections: [
            { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } },
            ...node.selections,
          ],
        };
      },
    });
    withTypenames.set(document, done);
  }
  return done;
}
