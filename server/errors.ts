// Errors that resolvers throw on purpose. Their code reaches the client in
// `extensions.code`; any other exception is reported as "INTERNAL".

export type ErrorCode =
  | 'UNAUTHORIZED'
  | 'CLIENT_TOO_OLD'
  | 'INTERNAL'
  | 'GAME_RULE'
  | 'BAD_REQUEST'
  | 'NOT_FOUND'
  | 'FORBIDDEN';

export class GameError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GameError';
  }
}

export const unauthorized = (message = 'Sign-in required') =>
  new GameError('UNAUTHORIZED', message);
export const badRequest = (message: string) => new GameError('BAD_REQUEST', message);
export const notFound = (message: string) => new GameError('NOT_FOUND', message);
export const gameRule = (message: string) => new GameError('GAME_RULE', message);
/** An action that only another player (the host) may take. */
export const forbidden = (message: string) => new GameError('FORBIDDEN', message);
