import { useEffect, useReducer, type ReactNode } from 'react';
import { RoundedButton } from '../../components/RoundedButton';
import type { Me } from '../../data/models/Me';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { Routers } from '../../utils/Routers';
import type { HomeModel } from './HomeModel';
import { AlertIconExpanded } from './tiles/AlertIconExpanded';
import { BloqueioIconExpanded } from './tiles/BloqueioIconExpanded';
import { BoletoIconExpanded } from './tiles/BoletoIconExpanded';
import { ConfiguracaoIconExpanded } from './tiles/ConfiguracaoIconExpanded';
import { MapIconExpanded } from './tiles/MapIconExpanded';
import { RelatorioIconExpanded } from './tiles/RelatorioIconExpanded';

/** The plate button shows at most this many characters. */
export const PLACA_MAX = 30;

function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '24px 0 0' }}>{children}</div>;
}

/** The menu of one vehicle: the plate button, back to the chooser, and the six tiles. */
export function HomeBuildListView({ model, me }: { model: HomeModel; me: Me }) {
  const nav = useNav();
  // The model tells when its plate or vehicle changed.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  return (
    <div data-testid="home-menu" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 88 }}>
      {/* Room for the plate button's 48 px touch target under the app bar. */}
      <div style={{ height: 12 }} />
      <div style={{ padding: '0 24px' }}>
        <RoundedButton
          testId="home-placa"
          label={model.placa.slice(0, PLACA_MAX)}
          color={MyColors.button()}
          radius={30}
          height={24}
          width={60}
          onPressed={() => void Routers.pushEscolhaReplacement(nav, me)}
        />
      </div>
      <TileRow>
        <MapIconExpanded model={model} me={me} />
        <AlertIconExpanded model={model} me={me} />
      </TileRow>
      <TileRow>
        <BloqueioIconExpanded model={model} me={me} />
        <ConfiguracaoIconExpanded model={model} />
      </TileRow>
      <TileRow>
        <BoletoIconExpanded model={model} me={me} />
        <RelatorioIconExpanded model={model} me={me} />
      </TileRow>
    </div>
  );
}
