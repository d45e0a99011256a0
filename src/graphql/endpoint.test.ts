import { describe, expect, it } from 'vitest';
import { defaultServerUrl } from '../config';
import { normalizeEndpoint } from './endpoint';

describe('normalizeEndpoint', () => {
  it.each([
    ['', defaultServerUrl],
    ['   ', defaultServerUrl],
    ['192.168.1.20', 'http://192.168.1.20:8080/graphql'],
    ['  10.0.0.5  ', 'http://10.0.0.5:8080/graphql'],
    ['myhost:3000', 'http://myhost:3000/graphql'],
    ['myhost:80', 'http://myhost:80/graphql'],
    ['MyHost.Example:4000/api', 'http://myhost.example:4000/api'],
    ['https://game.example.com', 'https://game.example.com/graphql'],
    ['https://game.example.com:443/custom/path', 'https://game.example.com/custom/path'],
    ['https://game.example.com:8443', 'https://game.example.com:8443/graphql'],
    ['http://game.example.com:8000/', 'http://game.example.com:8000/graphql'],
    ['http://game.example.com:80/x', 'http://game.example.com/x'],
    ['HTTP://Game.Example.com/graphql', 'http://game.example.com/graphql'],
    ['http://game.example.com/graphql?x=1#top', 'http://game.example.com/graphql'],
    ['http://user:secret@game.example.com:9000/gql/', 'http://game.example.com:9000/gql/'],
    ['http://', defaultServerUrl],
    ['http:///graphql', defaultServerUrl],
    ['http://exa mple.com', defaultServerUrl],
    ['host:99999', defaultServerUrl],
  ])('%j gives %s', (input, expected) => {
    expect(normalizeEndpoint(input)).toBe(expected);
  });
});
