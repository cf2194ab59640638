import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../platform/http';
import { JsonFieldError } from '../models/jsonRead';
import { Ok, Result, ResultError, toResult, Unauthorized } from './Result';

const status = (code: number) => new HttpFailure('status', 'GET', '/api/x', { status: code, body: null });

describe('toResult', () => {
  it.each<[string, unknown, string]>([
    ['HTTP 401', status(401), 'unauthorized'],
    ['HTTP 403', status(403), 'error'],
    ['HTTP 500', status(500), 'error'],
    ['no answer', new HttpFailure('network', 'GET', '/api/x'), 'error'],
    ['time-out', new HttpFailure('timeout', 'GET', '/api/x'), 'error'],
    ['an unreadable answer', new JsonFieldError('carros', 'a list', 'x'), 'error'],
  ])('%s gives %s', async (_name, failure, kind) => {
    const result = await toResult('bool', () => Promise.reject(failure));
    expect(result.kind).toBe(kind);
    if (Result.isError(result)) expect(result.error).toBe(failure);
  });

  it.each([new TypeError('bug'), new ReferenceError('bug'), 'a thrown text'])(
    'passes a program error on unchanged: %s',
    async (failure) => {
      await expect(toResult('bool', () => Promise.reject(failure))).rejects.toBe(failure);
    },
  );

  it('holds the value of a completed request', async () => {
    const result = await toResult('List<int>', async () => [1, 2]);
    expect(Result.isOk(result) && result.value).toEqual([1, 2]);
  });
});

describe('text forms', () => {
  it.each<[Result<unknown>, string]>([
    [new Ok(true, 'bool'), 'Result<bool>.ok(true)'],
    [new Ok([1, 2, 3], 'List<Carro>'), 'Result<List<Carro>>.ok(List(3))'],
    [new Unauthorized('bool'), 'Result<bool>.unauthorized()'],
    [new ResultError(status(500), 'Response'), 'Result<Response>.error(HttpFailure(status 500))'],
    [new ResultError(new HttpFailure('network', 'DELETE', '/x'), 'bool'), 'Result<bool>.error(HttpFailure(network))'],
  ])('%s', (result, text) => {
    expect(result.toString()).toBe(text);
  });

  it('never shows a path, a body or a text value: they may carry tokens', () => {
    const failure = new HttpFailure('status', 'DELETE', '/api/app/login/v2/secret-token', {
      status: 500,
      body: { token: 'secret-token' },
    });
    expect(new ResultError(failure).toString()).not.toContain('secret');
    expect(new Ok('secret-token').toString()).not.toContain('secret');
    expect(new Ok({ api_token: 'secret-token' }).toString()).not.toContain('secret');
  });
});
