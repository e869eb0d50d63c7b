/*
 * Checks that the socket base takes its scheme from the API base, keeps host and port, and
 * replaces the path.
 */
import { describe, expect, it } from 'vitest';
import { socketBaseOf } from './config';

describe('the chat socket base beside the API base', () => {
  it.each([
    ['https://api.example.com/app/api', 'wss://api.example.com/app/ws'],
    ['http://10.0.0.2:8080/app/api', 'ws://10.0.0.2:8080/app/ws'],
    ['https://api.example.com:8443/app/api', 'wss://api.example.com:8443/app/ws'],
  ])('%s -> %s', (api, socket) => {
    expect(socketBaseOf(api)).toBe(socket);
  });
});
