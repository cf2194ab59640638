/*
 * Runs the reminder against a test portal: sendReminder makes its request, and the tests compare
 * the text it resolves with, the toasts on the platform and the requests in the portal's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Portal } from '../../../portal/server';
import { shortTimeout, withPortal } from '../../data/services/portalTestKit';
import { AppLocalizationsEs } from '../../l10n/AppLocalizations';
import { reminderMessage, sendReminder } from './RememberScreen';

/**
 * A function, called inside the tests, so each one reads the portal and platform in force at that
 * moment.
 */
const kit = withPortal();
const PATH = '/api/app/login/v1/remember/password';

beforeEach(() => {
  // sendReminder logs failed requests with console.error; the failures here are expected, so the
  // output is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the log anew on each call and counts only POSTs to the reminder's path.
 */
const requests = () => kit().portal.state.log.filter((r) => r.method === 'POST' && r.path === PATH);

describe('the password reminder', () => {
  it.each([
    ['a known user', 'frota', 'Email enviado com sucesso'],
    ['an empty name (402)', '', 'Usuário não informado'],
    ['an unknown user (404)', 'ninguem', 'Usuário não encontrado'],
  ])('%s: "%s" → %s', async (_what, username, text) => {
    await expect(sendReminder(username)).resolves.toBe(text);
    expect(kit().platform.toaster.toasts).toEqual([{ text, position: 'top', duration: 'long' }]);
    expect(requests()).toHaveLength(1);
    // The user has not logged in at this point, so the request must carry no authorization.
    expect(requests()[0].authorization).toBeUndefined();
  });

  // Only status 200 counts as sent, so even a 201 ends in the general failure text.
  it.each<[string, Parameters<Portal['injectFault']>[0]]>([
    ['a server error', { path: PATH, status: 500, body: { code: 500 } }],
    ['a 201 answer', { path: PATH, status: 201, body: { code: 201 } }],
    ['no answer', { path: PATH, hang: true }],
  ])('%s yields "Problemas ao enviar"', async (_what, fault) => {
    // Has to come before the request, or the hanging case would wait for the normal timeout.
    shortTimeout(kit().platform);
    kit().portal.injectFault(fault);
    await expect(sendReminder('frota')).resolves.toBe('Problemas ao enviar');
  });

  it('sends every press: three presses, three requests, three toasts', async () => {
    // Started together, so a lock or a merging of equal names would show up as fewer than three
    // requests.
    await Promise.all([sendReminder('frota'), sendReminder('frota'), sendReminder('x')]);
    expect(requests()).toHaveLength(3);
    expect(kit().platform.toaster.toasts).toHaveLength(3);
  });

  it('speaks Spanish in Spanish', () => {
    expect(reminderMessage(404, AppLocalizationsEs.remember)).toBe('Usuario desconocido');
  });
});
