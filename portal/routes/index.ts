import type { Router } from '../router';
import type { PortalState } from '../state';
import { registerAccount } from './account';
import { registerAdminAlerts } from './adminAlerts';
import { registerDevices } from './devices';
import { registerAdminCustomers } from './adminCustomers';
import { registerAdminVehicles } from './adminVehicles';
import { registerAdminFinance } from './adminFinance';
import { registerLogin } from './login';
import { registerShares } from './shares';
import { registerReports } from './reports';
import { registerMaps } from './maps';
import { registerParadasMapa } from './paradasMapa';
import { registerTracking } from './tracking';
import { registerTickets } from './tickets';
import { registerVehicles } from './vehicles';

/** Every route family of the demo portal; each feature adds its own file here. */
export function registerAll(router: Router, state: () => PortalState): void {
  registerLogin(router, state);
  registerTracking(router, state);
  registerTickets(router, state);
  registerVehicles(router, state);
  registerAdminVehicles(router, state);
  registerAdminAlerts(router, state);
  registerAccount(router, state);
  registerDevices(router, state);
  registerAdminCustomers(router, state);
  registerShares(router, state);
  registerReports(router, state);
  registerMaps(router, state);
  registerAdminFinance(router, state);
  registerParadasMapa(router, state);
}
