import { describe, expect, it } from 'vitest';
import { pathOf } from './http';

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
