// Limits on what one GraphQL request may ask, checked before the server does the work: how deep
// it nests (before parsing, whose recursion a deep enough text would overflow), how many root
// fields an operation has, and how many fields the document selects in all.
import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** Nesting of braces, parentheses and brackets in the text. */
export const MAX_DEPTH = 16;
/** Root fields of one operation, fragments at the root included. */
export const MAX_ROOT_FIELDS = 10;
/**
 * Fields the document selects, every operation together: each alias counts, and a fragment
 * counts its fields wherever it is spread.
 */
export const MAX_COST = 600;

/** How deep the text nests, outside strings and comments; stops counting past `limit`. */
export function nestingDepth(text: string, limit = MAX_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
    } else if (ch === '"') {
      if (text.startsWith('"""', i)) {
        i += 3;
        while (i < text.length && !text.startsWith('"""', i))
          i += text.startsWith('\\"""', i) ? 4 : 1;
        i += 2;
      } else {
        i++;
        while (i < text.length && text[i] !== '"' && text[i] !== '\n')
          i += text[i] === '\\' ? 2 : 1;
      }
    } else if (ch === '{' || ch === '(' || ch === '[') {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (ch === '}' || ch === ')' || ch === ']') {
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

export interface DocumentSize {
  /** The most root fields of any one operation. */
  rootFields: number;
  /** Fields selected by every operation together, fragments counted where spread. */
  cost: number;
  /** The deepest selection, fragments followed. */
  depth: number;
}

/**
 * The size of a parsed document. Fragments are measured once each; an unknown fragment counts
 * nothing (validation refuses it) and a cycle or a chain past the depth limit counts as too deep.
 */
export function documentSize(document: DocumentNode): DocumentSize {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const measured = new Map<string, { cost: number; depth: number }>();
  const open = new Set<string>();
  const tooDeep = { cost: 0, depth: Infinity };

  const fragment = (name: string, level: number): { cost: number; depth: number } => {
    const known = measured.get(name);
    if (known) return known;
    const definition = fragments.get(name);
    if (!definition) return { cost: 0, depth: 0 };
    if (open.has(name) || level > MAX_DEPTH) return tooDeep;
    open.add(name);
    const size = selections(definition.selectionSet, level);
    open.delete(name);
    measured.set(name, size);
    return size;
  };

  // `level` is how deep the walk already is, so that it never recurses past the limit itself.
  const selections = (set: SelectionSetNode, level: number): { cost: number; depth: number } => {
    let cost = 0;
    let depth = 0;
    for (const s of set.selections) {
      const inner =
        s.kind === Kind.FIELD
          ? s.selectionSet
            ? selections(s.selectionSet, level + 1)
            : { cost: 0, depth: 0 }
          : s.kind === Kind.INLINE_FRAGMENT
            ? selections(s.selectionSet, level)
            : fragment(s.name.value, level);
      const own = s.kind === Kind.FIELD ? 1 : 0;
      cost += own + inner.cost;
      depth = Math.max(depth, own + inner.depth);
      if (depth + level > MAX_DEPTH) return tooDeep;
    }
    return { cost, depth };
  };

  const rootCount = (set: SelectionSetNode, seen: Set<string>): number => {
    let count = 0;
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) count++;
      else if (s.kind === Kind.INLINE_FRAGMENT) count += rootCount(s.selectionSet, seen);
      else if (!seen.has(s.name.value)) {
        seen.add(s.name.value);
        const definition = fragments.get(s.name.value);
        if (definition) count += rootCount(definition.selectionSet, seen);
      }
    }
    return count;
  };

  let rootFields = 0;
  let cost = 0;
  let depth = 0;
  for (const d of document.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    rootFields = Math.max(rootFields, rootCount(d.selectionSet, new Set()));
    const size = selections(d.selectionSet, 0);
    cost += size.cost;
    depth = Math.max(depth, size.depth);
  }
  return { rootFields, cost, depth };
}

/** Why the document is refused, or null when it is within the limits. */
export function sizeRefusal(size: DocumentSize): string | null {
  if (size.depth > MAX_DEPTH) return `The query nests too deep (at most ${MAX_DEPTH} levels)`;
  if (size.rootFields > MAX_ROOT_FIELDS)
    return `An operation may ask for at most ${MAX_ROOT_FIELDS} root fields`;
  if (size.cost > MAX_COST) return `The query selects too many fields (at most ${MAX_COST})`;
  return null;
}
