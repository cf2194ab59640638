import { describe, expect, it } from 'vitest';
import { pathOf } from './http';

describe('pathOf', () => {
  it.each([
    ['http://h/api/app/cars/v1?123', '/api/app/cars/v1'],
    ['http://h/api/app/login/v2/0123456789abcdef0123456789abcdef', '/api/app/login/v2/:id'],
    ['http://h/logo/v1/0123456789abcdef0123', '/logo/v1/:id'],
    ['http://h/api/app/tracking/v1/1001002', '/api/app/tracking/v1/1001002'],
    ['not a url', '(invalid url)'],
  ])('%s → %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
