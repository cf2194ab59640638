import { CarroHelper } from '../../data/helpers/CarroHelper';
import { storeLogin } from '../../data/helpers/loginStore';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Carro } from '../../data/models/Carro';
import { asJsonObject, JsonFieldError, type JsonObject } from '../../data/models/jsonRead';
import { Me } from '../../data/models/Me';
import { Users } from '../../data/services/Users';
import { Permissoes } from '../../domain/models/Permissoes';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import type { SqlValue } from '../../platform/sql';
import { isHttpFailure } from '../../platform/http';
import { Session } from '../../services/Session';
import { Storage } from '../../storages/Storage';
import { imageCache } from '../../utils/imageCache';
import { Logo } from '../../utils/Logo';
import type { Navigator } from '../../utils/Navigator';
import { Routers } from '../../utils/Routers';
import { openAguardando } from '../start_screen/startRouting';

const ORANGE = '#FF9800';
const RED = '#F44336';

/** A login answer, read whole and ready to store. */
export interface LoginSession {
  me: Me;
  carros: Carro[];
  /** The vehicles' table rows, built while the answer was checked. */
  rows: SqlValue[][];
  permissoes: Permissoes;
  apiUrl: string;
}

// Readers for the login answer: absent and null mean the same unless the key is required.
function textOrNone(map: JsonObject, key: string, owner?: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFieldError(name(key, owner), 'a text or null', value);
  return value;
}

function integerOrNone(map: JsonObject, key: string, owner?: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFieldError(name(key, owner), 'an integer or null', value);
  }
  return value;
}

/** A flag that may be left out (false) but, when sent, is true or false. */
function flagOrFalse(map: JsonObject, key: string, owner?: string): boolean {
  const value = map[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new JsonFieldError(name(key, owner), 'a boolean', value);
  return value;
}

function requiredObject(map: JsonObject, key: string, owner?: string): JsonObject {
  return asJsonObject(map[key], name(key, owner));
}

function name(key: string, owner: string | undefined): string {
  return owner === undefined ? key : `${owner}.${key}`;
}

/**
 * Reads the whole login answer before anything is stored; throws on the first key that breaks
 * its rule, so a malformed answer never leaves half a session behind.
 */
export function parseLoginAnswer(body: unknown): LoginSession {
  const answer = asJsonObject(body, 'the login answer');
  const list = answer.carros;
  if (!Array.isArray(list)) throw new JsonFieldError('carros', 'a list', list);
  const carros = list.map((item) => Carro.fromJson(item));
  // A vehicle the table cannot hold counts as malformed too.
  const rows = carros.map((carro) => carro.toValues());
  const app = requiredObject(answer, 'app');
  const funcoes = requiredObject(app, 'funcoes_administrativas', 'app');
  const permissoes = Permissoes.fromJson(requiredObject(answer, 'permissoes'));
  const apiUrl = answer.api_url;
  if (typeof apiUrl !== 'string') throw new JsonFieldError('api_url', 'a text', apiUrl);
  const owner = 'app.funcoes_administrativas';
  const me = new Me({
    id: 1,
    idVeiculo: carros.length > 0 ? carros[carros.length - 1].idVeiculo : undefined,
    apiToken: textOrNone(answer, 'api_token'),
    idLogin: integerOrNone(answer, 'id_login_site'),
    permissao: textOrNone(answer, 'permissao') ?? 'ALL',
    uuidEmpresa: textOrNone(answer, 'uuid'),
    block: flagOrFalse(answer, 'block'),
    admin: flagOrFalse(app, 'admin', 'app'),
    eAdministrativo: flagOrFalse(app, 'administrativo', 'app'),
    listEscolher: integerOrNone(app, 'tela_escolha', 'app'),
    inicial: integerOrNone(app, 'inicial', 'app'),
    tecnico: flagOrFalse(funcoes, 'tecnico', owner),
    monitor: flagOrFalse(funcoes, 'monitor', owner),
    cadastro: flagOrFalse(funcoes, 'cadastro', owner),
    financeiro: flagOrFalse(funcoes, 'financeiro', owner),
    permissoes,
  });
  me.toMap(); // every flag set: the insert cannot fail on the record itself
  return { me, carros, rows, permissoes, apiUrl };
}

export type LoginOutcome =
  'busy' | 'cancelled' | 'biometricError' | 'wrongPassword' | 'failed' | 'blocked' | 'chooser' | 'inicial' | 'start';

function kindOf(error: unknown): string {
  if (isHttpFailure(error)) return `${error.kind} ${error.status ?? ''}`.trim();
  // Our own readers and store classes never put values into their messages.
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/** Not waited for: the form takes the next press while the toast is still coming up. */
function showToast(text: string, color: string, duration: 'short' | 'long'): void {
  platform()
    .toaster.toast({ text, position: 'top', duration, color })
    .catch(() => {
      // a toast that cannot be shown changes nothing
    });
}

/** Empties the session tables again after a failed write, so no half session stays behind. */
async function dropPartialSession(): Promise<void> {
  try {
    await new MeHelper().reset();
    await new CarroHelper().reset();
  } catch (error) {
    console.error('login: sessão parcial não removida', kindOf(error));
  }
}

/**
 * With the company known, the logo address needs nothing from the store, so it goes in with the
 * record rather than in a second write. False when the company must be looked up first.
 */
async function logoWithRecord(me: Me): Promise<boolean> {
  if (!me.uuidEmpresa) return false;
  try {
    const logo = await Logo.addressOf(me);
    imageCache.evict(logo);
    me.logo = logo;
  } catch (error) {
    // The session is whole without it; the start screen asks for the logo again.
    console.error('login: logo não gravado', kindOf(error));
  }
  return true;
}

/**
 * Stores a good answer: the three tables reset, then vehicles, session record and permissions.
 * Resolves with the record and whether its logo address went in with it.
 */
async function store(session: LoginSession): Promise<[Me, boolean]> {
  // Work still running for an earlier session must not touch this one.
  Session.begin();
  const logoStored = await logoWithRecord(session.me);
  // The three tables emptied, then the vehicles and the record, in one write.
  const me = await storeLogin(session.carros, session.me, session.rows);
  await session.permissoes.save();
  await Storage.save('API_URL', session.apiUrl);
  return [me, logoStored];
}

/** The company logo address goes into the record; a stale cached picture of it is dropped first. */
async function storeLogo(me: Me): Promise<void> {
  try {
    const logo = await new Logo().init();
    imageCache.evict(logo);
    await new MeHelper().updateLogo(logo);
    me.logo = logo;
  } catch (error) {
    // The session is whole without it; the start screen asks for the logo again.
    console.error('login: logo não gravado', kindOf(error));
  }
}

/**
 * The login of the login screen. One login runs at a time: a press while one runs is ignored.
 * `isShown` tells whether the login page is still on screen; nothing is opened once it has gone.
 */
export class LoginFlow {
  private busy = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly isShown: () => boolean = () => true,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async login(username: string, password: string, faceIdEnable: boolean): Promise<LoginOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    let outcome: LoginOutcome;
    let me: Me | undefined;
    try {
      [outcome, me] = await this.run(username, password, faceIdEnable);
    } finally {
      this.busy = false;
    }
    if (me && this.isShown()) await this.open(outcome, me);
    return outcome;
  }

  private async run(username: string, password: string, faceIdEnable: boolean): Promise<[LoginOutcome, Me?]> {
    const texts = l10nNow().login;
    await Storage.save('FACEID', faceIdEnable ? 'true' : 'false');

    if (faceIdEnable) {
      try {
        const confirmed = await platform().biometrics.authenticate({
          reason: texts.biometriaMotivo,
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          allowDeviceCredential: true,
        });
        if (!confirmed) return ['cancelled'];
      } catch (error) {
        console.error('login: biometria falhou', kindOf(error));
        showToast(texts.biometriaErro, ORANGE, 'short');
        return ['biometricError'];
      }
    }

    let body: unknown;
    try {
      body = (await new Users().autentica(username, password)).body;
    } catch (error) {
      console.error('login: pedido falhou', kindOf(error));
      const wrong = isHttpFailure(error) && error.status === 401;
      showToast(wrong ? texts.senhaIncorreta : texts.falhaLogin, RED, 'long');
      return [wrong ? 'wrongPassword' : 'failed'];
    }

    let session: LoginSession;
    try {
      session = parseLoginAnswer(body);
    } catch (error) {
      console.error('login: resposta inválida', kindOf(error));
      showToast(texts.falhaLogin, RED, 'long');
      return ['failed'];
    }

    let me: Me;
    let logoStored: boolean;
    try {
      [me, logoStored] = await store(session);
    } catch (error) {
      console.error('login: sessão não gravada', kindOf(error));
      await dropPartialSession();
      showToast(texts.falhaLogin, RED, 'long');
      return ['failed'];
    }
    if (!logoStored) await storeLogo(me);

    if (me.block) return ['blocked', me];
    if (me.eAdministrativo) return ['chooser', me];
    return [session.carros.length > 0 ? 'inicial' : 'start', me];
  }

  /** The first screen of the new session; the replacement routes resolve only when that page closes. */
  private async open(outcome: LoginOutcome, me: Me): Promise<void> {
    const nav = this.navigator;
    switch (outcome) {
      case 'blocked':
        void openAguardando(nav, me, 'bloqueado');
        return;
      case 'chooser':
        void Routers.pushEscolhaReplacement(nav, me);
        return;
      case 'inicial':
        try {
          await Routers.inicial(nav);
        } catch (error) {
          console.error('login: primeira tela falhou', kindOf(error));
        }
        return;
      case 'start':
        Routers.pushStart(nav);
        return;
      default:
        return;
    }
  }
}
