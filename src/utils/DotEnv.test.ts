/*
 * Tests the parser alone on a table of texts, then the DotEnv holder around it. The holder keeps
 * its map in module state, so it is reset after each of its tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DotEnv, DotEnvNotLoadedError, parseDotEnv } from './DotEnv';

describe('parseDotEnv', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['comments and blank lines', '# top\n\nA=1 # trailing\n#B=2', { A: '1' }],
    ['lines without = are skipped', 'JUSTTEXT\nA=1', { A: '1' }],
    ['a leading export is dropped', 'export A=1', { A: '1' }],
    ['double and single quotes', 'A="x y"\nB=\'z\'', { A: 'x y', B: 'z' }],
    ['blanks are trimmed', '  A  =   1  ', { A: '1' }],
    ['first occurrence wins', 'A=1\nA=2', { A: '1' }],
    ['value may contain =', 'URL=http://h/?a=b', { URL: 'http://h/?a=b' }],
    ['empty value', 'A=', { A: '' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(parseDotEnv(text))).toEqual(expected);
  });
});

describe('DotEnv', () => {
  afterEach(() => DotEnv.reset());

  it('fails every read before loading', () => {
    expect(() => DotEnv.get('PORTAL_API')).toThrow(DotEnvNotLoadedError);
  });

  // A text with only a comment parses to no keys, and load throws before it stores the map, so
  // isLoaded stays false.
  it('refuses an empty file', () => {
    expect(() => DotEnv.load('# nothing\n')).toThrow(/empty/);
    expect(DotEnv.isLoaded).toBe(false);
  });

  it('reads loaded keys and gives undefined for missing ones', () => {
    DotEnv.load('SHOW_REMEMBER= 1');
    expect(DotEnv.get('SHOW_REMEMBER')).toBe('1');
    expect(DotEnv.get('MAPS')).toBeUndefined();
  });
});
