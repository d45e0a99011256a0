/*
 * Checks how raw GraphQL errors, link errors and arbitrary thrown values turn into one
 * `AppFailure`. Two tables hold most cases: the first wraps raw error objects in an
 * `OperationResponse`, the second passes thrown values as they are, and both go through
 * `AppFailure.from` into `expectFailure`. Titles, messages and details are compared as exact text,
 * so a reworded sentence in the failure factories has to be changed here too. The cases change no
 * shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppFailure, OperationResponse, type FailureKind } from './failures';
import {
  GqlErrorInfo,
  GraphQLErrors,
  HttpParseError,
  HttpServerError,
  LinkError,
  TransportError,
} from './link_errors';
import { TimeLimitError } from '../time_limit';

/**
 * Without a code the `extensions` key is left out altogether, as in a reply that has none. `code`
 * is `unknown` so that a case can send a number.
 */
const err = (message: string, code?: unknown) => ({
  message,
  ...(code === undefined ? {} : { extensions: { code } }),
});
/**
 * The errors stay raw objects here, so these cases also exercise `GqlErrorInfo.fromRaw`.
 */
const gqlResponse = (...errors: object[]) => new OperationResponse({ graphqlErrors: errors });

interface Expected {
  kind: FailureKind;
  title?: string;
  message?: string;
  /**
   * A present key with the value `undefined` differs from a missing key: the first demands that
   * there is no detail, the second leaves the detail unchecked.
   */
  detail?: string | undefined;
}

function expectFailure(failure: AppFailure, expected: Expected) {
  expect(failure.kind).toBe(expected.kind);
  if (expected.title !== undefined) expect(failure.title).toBe(expected.title);
  if (expected.message !== undefined) expect(failure.message).toBe(expected.message);
  // Tests for the key, not the value. With `!== undefined`, as used above, a case could not demand
  // an absent detail.
  if ('detail' in expected) expect(failure.detail).toBe(expected.detail);
}

// The code of the first error picks the kind, while the text comes from all errors joined with ";
// ". Thus `INTERNAL` on a second error does not make a server failure: "first" without a code plus
// "second" gives a request with "first; second".
describe('GraphQL errors by code and message', () => {
  it.each<[string, object[], Expected]>([
    [
      'a game rule',
      [err('  Not enough cash  ', 'GAME_RULE')],
      {
        kind: 'request',
        title: "Couldn't complete that",
        message: 'Not enough cash',
        detail: undefined,
      },
    ],
    ['bad request', [err('Bad id', 'BAD_REQUEST')], { kind: 'request', message: 'Bad id' }],
    ['not found', [err('No such game', 'NOT_FOUND')], { kind: 'request', message: 'No such game' }],
    [
      'unauthorized, blank message',
      [err('   ', 'UNAUTHORIZED')],
      {
        kind: 'auth',
        title: 'Sign-in needed',
        message: 'Your session has expired. Please sign in again.',
      },
    ],
    [
      'unauthorized with message',
      [err(' Wrong password ', 'UNAUTHORIZED')],
      { kind: 'auth', message: 'Wrong password' },
    ],
    [
      'client too old, blank',
      [err('', 'CLIENT_TOO_OLD')],
      {
        kind: 'clientTooOld',
        title: 'Update required',
        message: 'This version of the app is out of date. Please update to continue.',
      },
    ],
    [
      'client too old, message',
      [err('Update to 3', 'CLIENT_TOO_OLD')],
      { kind: 'clientTooOld', message: 'Update to 3' },
    ],
    [
      'internal',
      [err('db down', 'INTERNAL'), err('again')],
      { kind: 'server', title: 'Server problem', detail: 'db down; again' },
    ],
    [
      'two errors without code join their messages',
      [err('first'), err('second', 'INTERNAL')],
      { kind: 'request', message: 'first; second' },
    ],
    [
      'schema phrase in another letter case',
      [err('Cannot query field "x" on type "Game".')],
      {
        kind: 'serverTooOld',
        title: 'Server outdated',
        message: 'The server is older than this app supports. It may need to be updated.',
        detail: undefined,
      },
    ],
    [
      'schema phrase in a later error',
      [err('nope'), err('Did you mean "y"?')],
      { kind: 'serverTooOld' },
    ],
    [
      'unknown code with schema phrase',
      [err('Unknown argument "z"', 'WHATEVER')],
      { kind: 'serverTooOld' },
    ],
    [
      'code is matched case-sensitively',
      [err('x', 'unauthorized')],
      { kind: 'request', message: 'x' },
    ],
    [
      'a code that is not text counts as none',
      [err('odd', 42)],
      { kind: 'request', message: 'odd' },
    ],
  ])('%s', (_name, errors, expected) => {
    expectFailure(AppFailure.from(gqlResponse(...errors)), expected);
  });

  // Two different ways to an unknown failure. The empty `GraphQLErrors` is recognised as a link
  // error and ends at the guard for an empty list, which gives no detail; the empty response has
  // nothing to classify and gets the fixed text.
  it('an empty error list gives unknown without detail; nothing at all gives "request failed"', () => {
    expectFailure(AppFailure.from(new GraphQLErrors([])), { kind: 'unknown', detail: undefined });
    expectFailure(AppFailure.fromResponse(new OperationResponse({})), {
      kind: 'unknown',
      detail: 'request failed',
    });
  });

  // The search looks at "outer", then "mid", then the GraphQL errors, so two layers of wrapping do
  // not hide the game rule.
  it('finds GraphQL errors wrapped in other link errors', () => {
    const inner = new GraphQLErrors([new GqlErrorInfo('Nope', 'GAME_RULE')]);
    expectFailure(AppFailure.from(new LinkError('outer', new LinkError('mid', inner))), {
      kind: 'request',
      message: 'Nope',
    });
  });
});

describe('transport and HTTP failures', () => {
  // Neither text holds one of the network phrases: "ECONNREFUSED" is not "Connection refused". The
  // case is a network failure only because a transport error without status or body falls back to
  // that kind. The cause must also show up in the detail.
  const refused = new TypeError('fetch failed', {
    cause: new Error('connect ECONNREFUSED 127.0.0.1:1'),
  });
  // `HttpServerError` hands no underlying error to its base class, so GraphQL errors in the body
  // of a 400 are not found and the status decides. With a 503 on a transport error, "reset by
  // peer" matches no phrase, so the status decides there as well.
  it.each<[string, unknown, Expected]>([
    [
      '502 with a JSON body',
      new HttpServerError(502, { message: 'bad gateway' }),
      { kind: 'server', detail: 'HTTP 502' },
    ],
    ['404 with a JSON body', new HttpServerError(404, {}), { kind: 'server', detail: 'HTTP 404' }],
    [
      '400 carrying GraphQL errors',
      new HttpServerError(400, { errors: [err('x', 'GAME_RULE')] }),
      { kind: 'server', detail: 'HTTP 400' },
    ],
    [
      'an HTML body with 500',
      new HttpParseError(500, new SyntaxError('Unexpected token <')),
      { kind: 'unknown' },
    ],
    [
      'a refused connection',
      new TransportError(refused),
      {
        kind: 'network',
        title: "Can't reach the server",
        detail: 'TypeError: fetch failed (Error: connect ECONNREFUSED 127.0.0.1:1)',
      },
    ],
    [
      'a browser fetch failure',
      new TransportError(new TypeError('Failed to fetch')),
      { kind: 'network', detail: 'TypeError: Failed to fetch' },
    ],
    [
      'transport error with a 503',
      new TransportError(new Error('reset by peer'), 503),
      { kind: 'server', detail: 'HTTP 503' },
    ],
    [
      'the time limit',
      new TimeLimitError(8000),
      {
        kind: 'timeout',
        title: 'The server is not responding',
        detail: 'TimeoutException after 8000 ms: Future not completed',
      },
    ],
    [
      'a text with a network phrase',
      new Error('SocketException: Connection refused'),
      { kind: 'network' },
    ],
    [
      'a network phrase in lower case only',
      new Error('socketexception: connection refused'),
      { kind: 'unknown' },
    ],
    [
      'a text naming TimeoutException',
      'TimeoutException: slow',
      { kind: 'timeout', detail: 'TimeoutException: slow' },
    ],
    [
      'anything else',
      { weird: true },
      { kind: 'unknown', title: 'Something went wrong', detail: '{"weird":true}' },
    ],
    [
      'a link error wrapping a timeout',
      new LinkError('wrapped', new TimeLimitError(8000)),
      { kind: 'timeout' },
    ],
  ])('%s', (_name, error, expected) => {
    expectFailure(AppFailure.from(error), expected);
  });

  // `toBe` demands the same object, not an equal one. `execRequest` depends on this, since it
  // throws failures inside its own `try` and converts them again in the `catch`.
  it('passes a failure through unchanged and prints its kind and message', () => {
    const failure = AppFailure.request('No');
    expect(AppFailure.from(failure)).toBe(failure);
    expect(String(failure)).toBe('AppFailure(request: No)');
  });
});
