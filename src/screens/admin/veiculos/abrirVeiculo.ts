import { CarroHelper } from '../../../data/helpers/CarroHelper';
import { MeHelper } from '../../../data/helpers/MeHelper';
import type { Carro } from '../../../data/models/Carro';
import type { Navigator } from '../../../utils/Navigator';
import { Routers } from '../../../utils/Routers';
import { SyncCars } from '../../../utils/SyncCars';

/** What opening a back-office vehicle needs outside itself. */
export interface AbrirVeiculoServices {
  byUUID(uuid: string): Promise<Carro | undefined>;
  syncOne(uuid: string): Promise<void>;
  gravarVeiculo(idVeiculo: number): Promise<void>;
  abrirHome(idVeiculo: number): Promise<unknown>;
}

export function abrirVeiculoServices(nav: Navigator): AbrirVeiculoServices {
  return {
    byUUID: (uuid) => new CarroHelper().byUUID(uuid),
    syncOne: (uuid) => SyncCars.one(uuid),
    gravarVeiculo: async (id) => {
      await new MeHelper().updateVeiculo(id);
    },
    abrirHome: (id) => Routers.pushHome(nav, id),
  };
}

/**
 * Opens the vehicle's home: from the local table, else after fetching that one vehicle from the
 * server. False, and nothing opened, when neither has it. Resolves once the page is pushed.
 */
export async function abrirVeiculo(uuid: string, services: AbrirVeiculoServices): Promise<boolean> {
  let carro = await services.byUUID(uuid);
  if (carro === undefined) {
    await services.syncOne(uuid);
    carro = await services.byUUID(uuid);
  }
  const id = carro?.idVeiculo;
  if (id === undefined) return false;
  await services.gravarVeiculo(id);
  // The home page stays open until closed: not waited for.
  void services.abrirHome(id);
  return true;
}
