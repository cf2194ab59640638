import { describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpFailure, pathOf } from './http';

describe('pathOf', () => {
  it.each([
    ['http://h/api/app/cars/v1?123', '/api/app/cars/v1'],
    ['http://h/api/app/login/v2/0123456789abcdef0123456789abcdef', '/api/app/login/v2/:id'],
    ['http://h/logo/v1/0123456789abcdef0123', '/logo/v1/:id'],
    ['http://h/api/app/tracking/v1/1001002', '/api/app/tracking/v1/1001002'],
    // Token routes are masked by position, whatever the token's length.
    ['http://h/api/app/login/v2/abc123', '/api/app/login/v2/:id'],
    ['http://h/api/app/login/v1/push-1', '/api/app/login/v1/:id'],
    ['http://h/base/api/app/login/v1/tok%2Fen', '/base/api/app/login/v1/:id'],
    ['http://h/logo/v1/t', '/logo/v1/:id'],
    ['http://h/api/app/login/v1/me', '/api/app/login/v1/me'],
    ['http://h/api/app/login/v1/remember/password', '/api/app/login/v1/remember/password'],
    ['http://h/api/app/login/v4', '/api/app/login/v4'],
    ['not a url', '(invalid url)'],
  ])('%s → %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});

describe('FetchHttpClient reading answers', () => {
  // One fleet-sized answer, with characters of more than one byte across the whole body.
  const large = { carros: Array.from({ length: 2_000 }, (_, i) => ({ id: i, nome: `Caminhão ${i} — São José` })) };
  const text = JSON.stringify(large);

  it.each([
    ['small, with its length', '{"a":"ã"}', true],
    ['large, with its length', text, true],
    ['large, of unknown length', text, false],
  ])('%s', async (_, body, withLength) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (withLength) headers['content-length'] = String(new TextEncoder().encode(body).length);
    const client = new FetchHttpClient(1_000, async () => new Response(body, { status: 200, headers }));
    const answer = await client.send({ method: 'GET', url: 'http://h/api/app/cars/v1' });
    expect(answer.body).toEqual(JSON.parse(body));
  });

  it('gives a large answer that is not JSON as its text', async () => {
    const body = 'ã'.repeat(70_000);
    const client = new FetchHttpClient(
      1_000,
      async () => new Response(body, { status: 502, headers: { 'content-length': String(body.length * 2) } }),
    );
    const failure = await client.send({ method: 'GET', url: 'http://h/x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.body).toBe(body);
  });
});
