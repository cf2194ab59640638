/*
 * Checks how the permission flags are read from, written to and printed from the in-memory
 * preference store. Reading falls back to true for what is absent but rejects a stored value of
 * the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { withTestDb } from '../../data/helpers/testDb';
import { Permissoes } from './Permissoes';

const platform = withTestDb();
/**
 * Writes the raw text past save(), which could not produce the malformed values needed below.
 */
const store = (text: string) => platform().preferences.values.set('PERMISSOES', text);

describe('Permissoes', () => {
  it('allows everything when nothing is stored', async () => {
    expect((await Permissoes.getInstance()).toMap()).toEqual({
      configuracao: true,
      boletos: true,
      bloqueio: true,
      relatorios: true,
      logistica: true,
    });
  });

  it('takes a missing key as true and a present one as stored', async () => {
    store('{"boletos":false,"relatorios":true}');
    const permissoes = await Permissoes.getInstance();
    expect(permissoes).toMatchObject({
      boletos: false,
      relatorios: true,
      bloqueio: true,
      configuracao: true,
      logistica: true,
    });
  });

  // The last column is either an error class or a pattern for the message. The text "null" parses
  // to null and is refused, unlike an absent entry, which allows everything.
  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['a JSON array', '[true]', /not a JSON object/],
    ['JSON null', 'null', /not a JSON object/],
    ['a key that is not a boolean', '{"bloqueio":"false"}', /bloqueio is not a boolean/],
  ])('fails on %s', async (_name, text, error) => {
    store(text);
    await expect(Permissoes.getInstance()).rejects.toThrow(error);
  });

  it('saves the five flags in their fixed order and reads them back', async () => {
    const saved = new Permissoes({ bloqueio: false, logistica: false });
    await saved.save();
    // The order comes from the FIELDS list, not from the constructor's argument.
    expect(platform().preferences.values.get('PERMISSOES')).toBe(
      '{"configuracao":true,"boletos":true,"bloqueio":false,"relatorios":true,"logistica":false}',
    );
    expect(await Permissoes.getInstance()).toEqual(saved);
  });

  it('prints its flags for the console', () => {
    // The printed order differs from the stored one, and a semicolon precedes the last flag.
    expect(String(new Permissoes({ relatorios: false, logistica: false }))).toBe(
      'Permisoes(configuracao: true, logistica: false, boletos: true, bloqueio: true; relatorios: false)',
    );
  });
});
