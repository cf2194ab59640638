/*
 * Drives nine service calls through seven kinds of portal answer, 63 cases in all, and compares
 * the outcome of each with a table. A row of STYLES names the request to disturb, a run that folds
 * the result or the failure into one short string, and the string expected for each answer. Each
 * case logs in on the undisturbed portal, then arranges the answer, then runs the call. That order
 * matters, because a fault set earlier could break the login instead of the call under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isHttpFailure } from '../../platform/http';
import { Check } from './Check';
import { cutNetwork, loginAs, shortTimeout, withPortal } from './portalTestKit';
import { Users } from './Users';

/**
 * Registers the portal hooks for the file. The platform is made anew before each test, so kit()
 * has to be called inside a test, not while the tables are built.
 */
const kit = withPortal();

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.restoreAllMocks();
});

type Answer = '200' | 'other 2xx' | '401' | '500' | 'no answer' | 'time-out' | '2xx not JSON';
/**
 * Written out by hand beside the type: an answer added to Answer but not here still compiles and
 * is never run.
 */
const ANSWERS: Answer[] = ['200', 'other 2xx', '401', '500', 'no answer', 'time-out', '2xx not JSON'];

/**
 * Prefers the HTTP status and falls back to the kind when there was no answer to take one from: a
 * 401 becomes "throws 401", a cut network "throws network". Other errors show their class name, as
 * in "throws JsonFieldError".
 */
function thrown(failure: unknown): string {
  if (isHttpFailure(failure)) return `throws ${failure.status ?? failure.kind}`;
  return `throws ${failure instanceof Error ? failure.name : typeof failure}`;
}

async function settle(work: () => Promise<string>): Promise<string> {
  try {
    // The await has to stay: returning the bare promise would let its rejection pass by the catch.
    return await work();
  } catch (failure) {
    return thrown(failure);
  }
}

/**
 * Method and path together pick the request to disturb, since two rows may share a path and differ
 * only in method. The Record type makes a row without one of the seven answers fail the type
 * check.
 */
interface Style {
  method: string;
  path: string;
  run: () => Promise<string>;
  expected: Record<Answer, string>;
}

const PASSWORD_CHANGE = { password_now: 'demo123', password: 'n0va', password_confirmation: 'n0va', remove: false };

// One row per service style; each column is how that style reports one kind of answer.
const STYLES: Record<string, Style> = {
  'Result of the raw answer (getMe)': {
    method: 'POST',
    path: '/api/app/login/v1/me',
    // Only the kind is compared, so "ok" says nothing about the value inside.
    run: async () => (await new Users().getMe()).kind,
    expected: {
      '200': 'ok',
      'other 2xx': 'ok',
      '401': 'unauthorized',
      '500': 'error',
      'no answer': 'error',
      'time-out': 'error',
      '2xx not JSON': 'error',
    },
  },
  'Result of a list (getCarros)': {
    method: 'GET',
    path: '/api/app/cars/v1',
    // Tells a filled list from an empty one. The 203 answer carries an empty data array, so a
    // service that accepted it would give "ok empty" here instead of "error".
    run: async () => {
      const result = await new Users().getCarros();
      return result.kind === 'ok' ? `ok ${result.value.carros.length > 0 ? 'vehicles' : 'empty'}` : result.kind;
    },
    expected: {
      '200': 'ok vehicles',
      // Only the 200 list is a fleet: another success status must not empty the table.
      'other 2xx': 'error',
      '401': 'unauthorized',
      '500': 'error',
      'no answer': 'error',
      'time-out': 'error',
      '2xx not JSON': 'error',
    },
  },
  'Result of bool (executeLogoutFcm)': {
    method: 'DELETE',
    path: '/api/app/login/v1/',
    // Keeps the bool inside the result visible: a 203 is a successful result holding false, while
    // a 500 is no result at all.
    run: async () => {
      const result = await new Users().executeLogoutFcm();
      return result.kind === 'ok' ? `ok ${result.value}` : result.kind;
    },
    expected: {
      '200': 'ok true',
      'other 2xx': 'ok false',
      '401': 'unauthorized',
      '500': 'error',
      'no answer': 'error',
      'time-out': 'error',
      '2xx not JSON': 'error',
    },
  },
  'raw answer (remember)': {
    method: 'POST',
    path: '/api/app/login/v1/remember/password',
    run: () =>
      settle(async () => {
        const answer = await new Users().remember('frota');
        // A body left as a string marks an answer that was not parsed as JSON, hence "answer 200
        // text" for the HTML page.
        return `answer ${answer.status}${typeof answer.body === 'string' ? ' text' : ''}`;
      }),
    expected: {
      '200': 'answer 200',
      'other 2xx': 'answer 203',
      '401': 'throws 401',
      '500': 'throws 500',
      'no answer': 'throws network',
      'time-out': 'throws timeout',
      '2xx not JSON': 'answer 200 text',
    },
  },
  'bool, failures to the caller (alterarSenha)': {
    method: 'PUT',
    path: '/api/app/login/v1/update/password',
    // Through settle, a refusal by status (203 gives "false") stays apart from a failure that
    // reaches the caller (500 gives "throws 500").
    run: () => settle(async () => String(await new Users().alterarSenha(PASSWORD_CHANGE))),
    expected: {
      '200': 'true',
      'other 2xx': 'false',
      '401': 'throws 401',
      '500': 'throws 500',
      'no answer': 'throws network',
      'time-out': 'throws timeout',
      '2xx not JSON': 'true',
    },
  },
  'bool, false on failure (removerLogins)': {
    method: 'DELETE',
    path: '/api/app/devices/v1',
    // No settle here: if the method let a failure through, run would reject and the case would
    // fail, so "false" must come from the method itself.
    run: async () => String(await new Users().removerLogins()),
    expected: {
      '200': 'true',
      'other 2xx': 'true',
      '401': 'false',
      '500': 'false',
      'no answer': 'false',
      'time-out': 'false',
      '2xx not JSON': 'true',
    },
  },
  'model, failures to the caller (usuariosLogados)': {
    method: 'GET',
    path: '/api/app/devices/v1',
    // The injected 203 body also carries code 203. HTML under status 200 fails while the model is
    // read, so it shows a field error and not an HTTP failure.
    run: () => settle(async () => `code ${(await new Users().usuariosLogados()).code}`),
    expected: {
      '200': 'code 200',
      'other 2xx': 'code 203',
      '401': 'throws 401',
      '500': 'throws 500',
      'no answer': 'throws network',
      'time-out': 'throws timeout',
      '2xx not JSON': 'throws JsonFieldError',
    },
  },
  'account state (bloqueadoNoFinanceiro)': {
    method: 'GET',
    path: '/api/app/check/v1/blocked',
    run: async () => new Check().bloqueadoNoFinanceiro(),
    expected: {
      '200': 'OK',
      'other 2xx': 'Desconectado',
      '401': 'Desconectado',
      '500': 'Desconectado',
      'no answer': 'Desconectado',
      'time-out': 'Desconectado',
      '2xx not JSON': 'Desconectado',
    },
  },
  'account state (deslogar)': {
    method: 'POST',
    path: '/api/app/check/v1/blocked',
    // Of the seven answers only the 401 changes the state; the other failures still report OK,
    // unlike the blocked check above.
    run: async () => new Check().deslogar(),
    expected: {
      '200': 'OK',
      'other 2xx': 'OK',
      '401': 'Desconectado',
      '500': 'OK',
      'no answer': 'OK',
      'time-out': 'OK',
      '2xx not JSON': 'OK',
    },
  },
};

/**
 * Sets up one kind of answer for the row's request. It must run before the call, and after the
 * login.
 */
async function arrange(answer: Answer, style: Style): Promise<void> {
  const { portal, platform } = kit();
  const at = { method: style.method, path: style.path };
  switch (answer) {
    case '200':
      // Nothing to inject: the seeded portal answers by itself.
      return;
    case 'other 2xx':
      return portal.injectFault({ ...at, status: 203, body: { code: 203, data: [] } });
    case '401':
      return portal.injectFault({ ...at, status: 401, body: { code: 401 } });
    case '500':
      return portal.injectFault({ ...at, status: 500, body: { code: 500 } });
    case 'no answer':
      // Takes no method or path, because every request that reads the new configuration goes to
      // the closed port.
      return cutNetwork();
    case 'time-out':
      // Without the short limit, the hanging answer would hold the case for the client's usual
      // time-out.
      shortTimeout(platform);
      return portal.injectFault({ ...at, hang: true });
    case '2xx not JSON':
      // The status stays 200, so only reading the body can reveal the problem.
      return portal.injectFault({ ...at, status: 200, rawBody: '<html>ok</html>' });
  }
}

describe('failure mapping of every service style', () => {
  const rows = Object.entries(STYLES).flatMap(([name, style]) =>
    ANSWERS.map((answer) => [name, answer, style.expected[answer]] as const),
  );

  it.each(rows)('%s, answer %s → %s', async (name, answer, expected) => {
    const style = STYLES[name];
    // The login registers the push token, as the phone's does, so the server knows it.
    await kit().platform.preferences.set('fcm', 'push-token-1');
    await loginAs('frota');
    await arrange(answer, style);
    // A run that rejects fails the case here, even when the expected string describes a failure.
    await expect(style.run()).resolves.toBe(expected);
  });
});
