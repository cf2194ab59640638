/*
 * Passes one failure of each sort to textoFalha and compares the exact Portuguese sentence. HTTP
 * failures are chosen by kind and then by status code, other errors by class, and a plain Error
 * gets the general text.
 */
import { describe, expect, it } from 'vitest';
import { ErrorBodyError } from '../../../data/models/AdminBoletos';
import { JsonFieldError } from '../../../data/models/jsonRead';
import { UnreadableAnswerError } from '../../../data/services/ApiBase';
import { HttpFailure, type HttpFailureKind } from '../../../platform/http';
import { textoFalha } from './textoFalha';

/**
 * Without a status the failure carries no response, as when no answer arrived; with one, the body
 * is null because the text depends on the code alone.
 */
const http = (kind: HttpFailureKind, status?: number) =>
  new HttpFailure(
    kind,
    'GET',
    '/api/app/admin/finance/v1/06/2025',
    status === undefined ? undefined : { status, body: null },
  );

describe('the failure text of the billing screens', () => {
  // ErrorBodyError goes through the same code table as an HTTP status, so its 500 reads like HTTP
  // 500. The 400 case covers the fallback for codes without a text of their own.
  it.each<[string, unknown, string]>([
    ['no connection', http('network'), 'Sem conexão com o servidor. Verifique a internet e tente novamente.'],
    ['a time-out', http('timeout'), 'O servidor demorou demais para responder. Tente novamente.'],
    ['a login that ended', http('stale'), 'A sessão mudou durante a busca. Tente novamente.'],
    ['HTTP 500', http('status', 500), 'O servidor está com problemas no momento. Tente novamente mais tarde.'],
    ['HTTP 503', http('status', 503), 'O servidor está com problemas no momento. Tente novamente mais tarde.'],
    ['HTTP 403', http('status', 403), 'Seu usuário não tem acesso aos boletos.'],
    ['HTTP 404', http('status', 404), 'O servidor não encontrou o que foi pedido.'],
    ['HTTP 400', http('status', 400), 'O servidor recusou o pedido.'],
    [
      'an error body with 200',
      new ErrorBodyError(500),
      'O servidor está com problemas no momento. Tente novamente mais tarde.',
    ],
    [
      'an answer that is not JSON',
      new UnreadableAnswerError(200),
      'A resposta do servidor veio num formato que o app não entende.',
    ],
    [
      'a field of the wrong type',
      new JsonFieldError('data', 'a list', 3),
      'A resposta do servidor veio num formato que o app não entende.',
    ],
    ['anything else', new Error('boom'), 'Ocorreu um erro inesperado. Tente novamente.'],
  ])('says %s in Portuguese, without the failure kind', (_name, failure, text) => {
    const shown = textoFalha(failure);
    expect(shown).toBe(text);
    // Also catches technical words if someone later changes both a sentence and its expected text.
    expect(shown).not.toMatch(/Http|Error|status|api/);
  });
});
