/*
 * Runs the model builder on small documents against one in-memory schema that mixes nullable,
 * non-null, list and nested fields. The cases follow a document's way to the generator:
 * `__typename` is added, the result is validated, and valid operations become records, or are
 * refused when no record can hold them.
 */
import { buildSchema, parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { addTypenames } from '../src/graphql/typenames';
import { operationModels, validationErrors } from './records_model';

const schema = buildSchema(`
  scalar Money
  type Query { game(id: ID!): Game!  names: [String]! }
  type Game { id: ID! cash: Money rate: Float tags: [String!]! players: [Player!]! }
  type Player { id: ID! }
`);

describe('the record generator', () => {
  it('adds __typename first to every selection set, as the client sends documents', () => {
    const sent = print(addTypenames(parse('query Q { game(id: "g") { id players { id } } }')));
    expect(sent.replace(/\s+/g, ' ')).toBe(
      'query Q { __typename game(id: "g") { __typename id players { __typename id } } }',
    );
  });

  it('refuses a document that does not validate against the schema', () => {
    // The same error is reported twice, for the document as stored and as sent.
    expect(validationErrors(schema, parse('query Q { game(id: "g") { id score } }'))).toEqual([
      'Cannot query field "score" on type "Game".',
      'with __typename added: Cannot query field "score" on type "Game".',
    ]);
    expect(validationErrors(schema, parse('query Q($id: ID!) { game(id: $id) { id } }'))).toEqual(
      [],
    );
  });

  it('names nested records by their path and takes presence from the schema', () => {
    const [op] = operationModels(
      schema,
      parse('query Q($id: ID!, $n: Money) { game(id: $id) { id cash rate tags players { id } } }'),
    );
    // `Money` without a `!` shows two rules: the custom scalar maps to 'int', and nullability
    // makes the member optional.
    expect(op.vars.members.map((m) => [m.name, m.type.kind, m.required])).toEqual([
      ['id', 'text', true],
      ['n', 'int', false],
    ]);
    expect(op.data.map((r) => [r.name, r.typename])).toEqual([
      ['GQData', 'Query'],
      ['GQData_game', 'Game'],
      ['GQData_game_players', 'Player'],
    ]);
    // Index 1 is `game`, as records are listed parent first.
    expect(op.data[1].members.map((m) => [m.name, m.type.kind, m.required])).toEqual([
      ['id', 'text', true],
      ['cash', 'int', false],
      ['rate', 'float', false],
      ['tags', 'list', true],
      ['players', 'list', true],
    ]);
  });

  it('refuses lists whose elements may be null', () => {
    // `names` is non-null itself; its nullable String elements are what is refused.
    expect(() => operationModels(schema, parse('query Q { names }'))).toThrow(
      'list elements must be non-null',
    );
  });
});
