import { AdminCliente } from '../models/AdminCliente';
import { AdminClientes } from '../models/AdminClientes';
import { asJsonObject, asTextOrNull } from '../models/jsonRead';
import { LoginSite } from '../models/LoginSite';
import { ApiBase, requireJson, segment } from './ApiBase';
import { toResult, type Result } from './Result';

const CUSTOMERS = '/api/app/admin/customers/v1';
const LOGINS = '/api/app/admin/login/v1';

/** The staff customer registry: customers, one customer, one of its logins and its reset. */
export class AdminApi extends ApiBase {
  /** Every customer; another 2xx status than 200 gives no rows. */
  getClientes(): Promise<Result<AdminClientes>> {
    return toResult('AdminClientes', async () => {
      const response = requireJson(
        await this.send('GET', await this.url(CUSTOMERS), { headers: await this.getHeader() }),
      );
      return response.status === 200 ? AdminClientes.fromJson(response.body) : new AdminClientes();
    });
  }

  /** The body's "cliente"; another 2xx status than 200 gives a record with no field set. */
  getCliente(uuid: string): Promise<Result<AdminCliente>> {
    return toResult('AdminCliente', async () => {
      const response = requireJson(
        await this.send('GET', await this.url(`${CUSTOMERS}/${segment(uuid)}`), { headers: await this.getHeader() }),
      );
      if (response.status !== 200) return new AdminCliente();
      return AdminCliente.fromJson(asJsonObject(response.body, 'the answer').cliente);
    });
  }

  /** The body's "login"; another 2xx status than 200 gives a login with no field set. */
  getUsuario(uuid: string): Promise<Result<LoginSite>> {
    return toResult('LoginSite', async () => {
      const response = requireJson(
        await this.send('GET', await this.url(`${LOGINS}/${segment(uuid)}`), { headers: await this.getHeader() }),
      );
      if (response.status !== 200) return new LoginSite();
      return LoginSite.fromJson(asJsonObject(response.body, 'the answer').login);
    });
  }

  /**
   * Resets the login: a new password, and its apps logged out. `done` is true for status 200,
   * with or without a "password" in the body: the server has made the reset either way.
   */
  rebootUsuario(uuid: string): Promise<Result<{ done: boolean; password?: string }>> {
    return toResult('String?', async () => {
      const response = await this.send('POST', await this.url(`${LOGINS}/${segment(uuid)}/reboot`), {
        headers: await this.getHeader(),
        body: { uuid },
      });
      if (response.status !== 200) return { done: false };
      const body = response.body;
      const password =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? asTextOrNull((body as Record<string, unknown>).password ?? null, 'password')
          : undefined;
      return { done: true, password };
    });
  }
}
