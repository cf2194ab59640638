import type { Router } from '../router';
import type { PortalState } from '../state';
import { registerLogin } from './login';

/** Every route family of the demo portal; each feature adds its own file here. */
export function registerAll(router: Router, state: () => PortalState): void {
  registerLogin(router, state);
}
