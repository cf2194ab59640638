import type { Carro } from '../../data/models/Carro';
import { ListInfoCarro } from './ListInfo';
import { openSheet } from './sheet';

export const OpenInfoCarro = {
  /** The vehicle's telemetry in a bottom sheet; the centring button shows only with `onCenterVehicle`. */
  async open(position: Carro, onCenterVehicle?: () => void): Promise<void> {
    try {
      openSheet(
        (close) => <ListInfoCarro position={position} onCenterVehicle={onCenterVehicle} close={close} />,
        'info-carro-sheet',
      );
    } catch (error) {
      console.error('OpenInfoCarro.open', error instanceof Error ? error.name : typeof error);
    }
  },
};
