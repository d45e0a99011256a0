/*
 * Checks spoilAnswer, which damages one field of a GraphQL answer and returns the spoiled data
 * with that field's dotted path. The damage is a required field left out, a value of the wrong
 * type, or an unsafe whole number. The field is named by a path or picked by a seed, and the tests
 * run both ways against one small schema and a fixed answer.
 */
import { buildSchema } from 'graphql';
import { describe, expect, it } from 'vitest';
import { spoilAnswer, unsafeWhole } from './answer_faults';

/**
 * Money is a custom scalar that still counts as a whole number, and ship is typed by an interface,
 * so the type of speed can be found only through __typename.
 */
const schema = buildSchema(`
  scalar Money
  interface Thing { id: ID! }
  type Ship implements Thing { id: ID! name: String! speed: Int! }
  type Company { id: ID! cash: Money! note: String ready: Boolean! ship: Thing tags: [String!]! }
  type Query { company: Company! companies: [Company!]! flag: Boolean! }
`);

const query =
  '{ company { id cash note ready ship { __typename id ... on Ship { name speed } } tags } }';
/**
 * A function rather than a constant, so each test gets a fresh object and can compare against an
 * undamaged one.
 */
const answer = () => ({
  company: {
    __typename: 'Company',
    id: 'c1',
    cash: 500,
    note: null,
    ready: true,
    ship: { __typename: 'Ship', id: 's1', name: 'Wayfarer', speed: 3 },
    tags: ['a'],
  },
});

type Spoiled = { company: Record<string, unknown> & { ship: Record<string, unknown> } };

const spoil = (change: 'wrongType' | 'missing' | 'unsafeInt', choice: object, q = query) =>
  spoilAnswer(schema, { query: q }, answer(), change, choice);

describe('spoiling one field of an answer', () => {
  it.each([
    ['missing', 'company.ship.name', (d: Spoiled) => !('name' in d.company.ship)],
    ['wrongType', 'company.ready', (d: Spoiled) => d.company.ready === 'yes'],
    ['wrongType', 'company.note', (d: Spoiled) => d.company.note === true],
    ['wrongType', 'company.tags', (d: Spoiled) => d.company.tags === true],
    ['unsafeInt', 'company.cash', (d: Spoiled) => d.company.cash === unsafeWhole],
  ] as const)('%s at %s', (change, path, check) => {
    // A wrong type depends on the field: a boolean becomes 'yes', while a string or a list becomes
    // true, even where the value was null.
    const spoiled = spoil(change, { path });
    expect(spoiled?.path).toBe(path);
    expect(check(spoiled!.data as Spoiled)).toBe(true);
  });

  it('leaves the answer it was given as it was', () => {
    const data = answer();
    // Dropping the top-level field would leave an empty object if the change were made in place.
    spoilAnswer(schema, { query }, data, 'missing', { path: 'company' });
    expect(data).toEqual(answer());
  });

  it.each([
    // Only required fields go missing: not the nullable note or ship, not the list of tags (one
    // left out reads as empty), never __typename.
    [
      'missing',
      [
        'company',
        'company.id',
        'company.cash',
        'company.ready',
        'company.ship.id',
        'company.ship.name',
        'company.ship.speed',
      ],
    ],
    // Whole numbers by the schema's types, through the interface by __typename.
    ['unsafeInt', ['company.cash', 'company.ship.speed']],
  ] as const)('a seeded %s picks among the fields it applies to', (change, fields) => {
    const picked = new Set<string>();
    // With at most seven candidates, 200 seeds are plenty to reach each one. Comparing the full
    // sets catches both a field never picked and one that should not be.
    for (let seed = 0; seed < 200; seed++) picked.add(spoil(change, { seed })!.path);
    expect([...picked].sort()).toEqual([...fields].sort());
  });

  it('the same seed picks the same field', () => {
    expect(spoil('wrongType', { seed: 7 })?.path).toBe(spoil('wrongType', { seed: 7 })?.path);
  });

  it('a number goes into another leaf when the answer has no whole-number field', () => {
    // The choice is empty, but the answer has a single field, so the outcome is still certain.
    const spoiled = spoilAnswer(schema, { query: '{ flag }' }, { flag: true }, 'unsafeInt', {});
    expect(spoiled).toEqual({ data: { flag: unsafeWhole }, path: 'flag' });
  });

  it.each([
    ['a path that is not in the answer', { path: 'company.crew' }, answer()],
    ['data that is not an object', {}, null],
  ])('gives nothing for %s', (_case, choice, data) => {
    // A choice that cannot be met yields undefined instead of throwing.
    expect(spoilAnswer(schema, { query }, data, 'missing', choice)).toBeUndefined();
  });
});
