// The fields of a real answer that the records read as absent: each one left out in turn, the
// answer read again with the operation's own records; what still reads is a field the server may
// leave out, and a screen must draw without it. Nothing is listed by hand, so a field added to a
// document later is found the same way.
import { serializers } from './graphql/serializers';

// Every document's records, so that any operation's answer can be read by its name.
import.meta.glob('./graphql/operations/__generated__/*.data.gql.ts', { eager: true });

/** Whose company a field belongs to, when it belongs to one. */
export type Owner = 'own' | 'rival';

export interface AbsentField {
  operation: string;
  /** Field names and list positions joined by "." (as the server's answer faults name them). */
  path: string;
  owner?: Owner;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether the operation's records read the answer's data. */
export function reads(operation: string, data: unknown): boolean {
  const serializer = serializers.serializerForWireName(`G${operation}Data`);
  if (!serializer) throw new TypeError(`No records for the operation ${operation}`);
  try {
    serializers.deserializeWith(serializer, data);
    return true;
  } catch {
    return false;
  }
}

/** The answer without the field at the path. */
export function without(data: Json, path: string): Json {
  const copy = structuredClone(data);
  const keys = path.split('.');
  let at: unknown = copy;
  for (const key of keys.slice(0, -1)) at = (at as Json)[key];
  delete (at as Json)[keys[keys.length - 1]];
  return copy;
}

/**
 * The list items the walk visits: of a list of companies, the player's own and the first rival's;
 * of any other list, the first.
 */
function picks(items: unknown[], playerId: string): { index: number; owner?: Owner }[] {
  const playerOf = (item: unknown) =>
    isObject(item) && isObject(item.player) ? item.player.id : undefined;
  if (items.some((item) => playerOf(item) !== undefined)) {
    const own = items.findIndex((item) => playerOf(item) === playerId);
    const rival = items.findIndex((item) => playerOf(item) !== playerId);
    return [
      ...(own >= 0 ? [{ index: own, owner: 'own' as const }] : []),
      ...(rival >= 0 ? [{ index: rival, owner: 'rival' as const }] : []),
    ];
  }
  return isObject(items[0]) ? [{ index: 0 }] : [];
}

/**
 * Every field of the answer that its records read as absent (a field already null is absent as
 * sent and needs no case). The player's id tells their company from a rival's.
 */
export function absentFields(operation: string, data: Json, playerId: string): AbsentField[] {
  if (!reads(operation, data))
    throw new TypeError(`The answer to ${operation} does not read as sent`);
  const found: AbsentField[] = [];
  const visit = (value: unknown, path: string, owner: Owner | undefined) => {
    if (Array.isArray(value)) {
      for (const pick of picks(value, playerId))
        visit(value[pick.index], `${path}.${pick.index}`, pick.owner ?? owner);
      return;
    }
    if (!isObject(value)) return;
    for (const [key, child] of Object.entries(value)) {
      if (key === '__typename' || child === null) continue;
      const at = path === '' ? key : `${path}.${key}`;
      if (reads(operation, without(data, at)))
        found.push(owner === undefined ? { operation, path: at } : { operation, path: at, owner });
      visit(child, at, owner);
    }
  };
  visit(data, '', undefined);
  return found;
}

/** The case's name: the operation, the field, and whose company. */
export const fieldName = (field: AbsentField) =>
  `${field.operation} ${field.path}${field.owner ? ` (${field.owner} company)` : ''}`;
