import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { GoogleMapOrTiles } from '../../components/maps/GoogleMapOrTiles';
import { NoPlaceNotice } from '../../components/maps/NoPlaceNotice';
import { EscolhaMapLayer } from '../../components/maps/MapLinks';
import { appBarToolbar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import type { PeriodoData } from '../../data/models/PeriodoData';
import { describeFailure } from '../../data/services/Result';
import { MapsMixins } from '../../mixins/MapsMixins';
import { hasPosition, placedCamera } from '../../mixins/position';
import type { GoogleMapType, MapController, MarkerSpec } from '../../platform/maps/types';
import { Palette } from '../../utils/MaterialPalette';

/** The same in every language. */
export const MAPA_POSICAO_TITLE = 'Mapa da posição';
export const SEM_ENDERECO = 'Sem endereço';

export interface MapPosicaoScreenProps {
  /** One position of the period report. */
  posicao: PeriodoData;
  carro: Carro;
}

/**
 * The vehicle as it stood at the position: a copy, so the caller's record (and the local table
 * it came from) keeps its live position and ignition.
 */
export function veiculoNaPosicao(carro: Carro, posicao: PeriodoData): Carro {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(carro) as object) as Carro, carro);
  copy._latitude = posicao.latitude;
  copy._longitude = posicao.longitude;
  copy.ignition = posicao.ignition;
  return copy;
}

const overlay: CSSProperties = { position: 'absolute', background: 'rgba(255,255,255,0.59)', zIndex: 1000 };

export interface PosicaoViewProps {
  posicao: PeriodoData;
  mapType: GoogleMapType;
  markers: readonly MarkerSpec[];
  onMapCreated?: (controller: MapController) => void;
}

/** The position on the map with its address, driver, speed, ignition and time over it. */
export function PosicaoView({ posicao, mapType, markers, onMapCreated }: PosicaoViewProps) {
  const on = posicao.ignition === 'ON';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="posicao-mapa">
      <GoogleMapOrTiles
        camera={placedCamera(posicao)}
        mapType={mapType}
        traffic={false}
        markers={markers}
        onMapCreated={onMapCreated}
        testId="posicao-engine"
      />
      {!hasPosition(posicao) && <NoPlaceNotice top="45%" />}
      <div
        data-testid="posicao-endereco"
        style={{ ...overlay, top: 8, left: 8, width: 'calc(100% - 26px)', fontSize: 14, fontWeight: 700 }}
      >
        {posicao.proximidade || SEM_ENDERECO}
      </div>
      <div data-testid="posicao-motorista" style={{ ...overlay, top: 48, left: 8, fontSize: 17, fontWeight: 700 }}>
        {posicao.motorista ? `MOTORISTA: ${posicao.motorista}` : ''}
      </div>
      <div style={{ position: 'absolute', left: 16, bottom: 25, zIndex: 1000 }}>
        <div style={{ ...overlay, position: 'static' }}>
          <span style={{ color: '#000000', fontSize: 26, fontWeight: 700 }}>{posicao.speed ?? '—'}</span>
          <span style={{ fontSize: 17 }}> Km/h</span>
        </div>
        <div data-testid="posicao-ignicao" style={{ ...overlay, position: 'static', fontSize: 17 }}>
          {'Ignição:   '}
          <span style={{ fontWeight: 700, color: on ? Palette.green.value : Palette.red.value }}>
            {on ? 'LIGADA' : 'DESLIGADA'}
          </span>
        </div>
        <div style={{ height: 8 }} />
        <div data-testid="posicao-data" style={{ ...overlay, position: 'static', fontSize: 17, fontWeight: 700 }}>
          {posicao.dataDMY() ?? 'Horário indisponível'}
        </div>
      </div>
    </div>
  );
}

/** One position of the period report on a map; it opens on the normal type whatever is stored. */
export function MapPosicaoScreen({ posicao, carro }: MapPosicaoScreenProps) {
  const [mapType, setMapType] = useState<GoogleMapType>('normal');
  const [markers, setMarkers] = useState<readonly MarkerSpec[]>([]);
  const mixins = useMemo(() => new MapsMixins(), []);
  const drawn = useMemo(() => veiculoNaPosicao(carro, posicao), [carro, posicao]);

  useEffect(() => {
    let live = true;
    mixins.initIcons(drawn.icon).then(
      () => {
        if (!live) return;
        mixins.changePosition(drawn);
        setMarkers([...mixins.markers.values()]);
      },
      (failure: unknown) => console.error(`MapPosicaoScreen: ${describeFailure(failure)}`),
    );
    return () => {
      live = false;
      mixins.controller.clear();
    };
  }, [mixins, drawn]);

  return (
    <div className="ion-page" data-testid="map-posicao-screen" style={{ background: '#FFFFFF' }}>
      <IonHeader>
        <IonToolbar style={appBarToolbar()}>
          <span style={{ fontSize: 16, paddingLeft: 16 }}>{MAPA_POSICAO_TITLE}</span>
          <IonButtons slot="end">
            <IonButton
              aria-label="Camadas"
              data-testid="posicao-camadas"
              // The traffic switch only stores its flag: this map keeps the type it shows.
              onClick={() =>
                void EscolhaMapLayer.open((type, _traffic, chosen) => {
                  if (chosen === 'type') setMapType(type);
                })
              }
            >
              <MaterialIcon name="layers" color="#FFFFFF" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ flex: 1, position: 'relative', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
        <PosicaoView
          posicao={posicao}
          mapType={mapType}
          markers={markers}
          onMapCreated={(controller) => mixins.controller.set(controller)}
        />
      </div>
    </div>
  );
}
