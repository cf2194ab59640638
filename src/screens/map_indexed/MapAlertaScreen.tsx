import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { TrackingBloc } from '../../blocs/TrackingBloc';
import { FaIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import { GoogleMapOrTiles } from '../../components/maps/GoogleMapOrTiles';
import { NoPlaceNotice } from '../../components/maps/NoPlaceNotice';
import { OpenGoogle } from '../../components/maps/MapLinks';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import type { TrackingData } from '../../data/models/TrackingData';
import { describeFailure } from '../../data/services/Result';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { isHttpFailure } from '../../platform/http';
import type { MarkerSpec } from '../../platform/maps/types';
import { MapsMixins } from '../../mixins/MapsMixins';
import { hasPosition, placedCamera } from '../../mixins/position';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';

export interface MapAlertaScreenProps {
  /** The event's tracking record. */
  idTracking: number;
  /** The event's title, shown on the map's card. */
  titulo: string;
  carro: Carro;
}

export type EventoEstado =
  { kind: 'aguardando' } | { kind: 'falha' } | { kind: 'sair' } | { kind: 'evento'; data: TrackingData };

/** Follows the bloc's one lookup: the event, or a failure (a 401 ends the session). */
export function seguirEvento(bloc: TrackingBloc, onState: (estado: EventoEstado) => void): void {
  bloc.stream.listen(
    (data) => onState({ kind: 'evento', data }),
    (failure) => {
      if (isHttpFailure(failure) && failure.status === 401) {
        onState({ kind: 'sair' });
        return;
      }
      console.error(`MapAlertaScreen: ${describeFailure(failure)}`);
      onState({ kind: 'falha' });
    },
  );
  bloc.fetch();
}

type Textos = AppLocalizations['eventoMapa'];

const GLYPH = { car: 0xf1b9, warning: 0xf071, streetView: 0xf21d, gauge: 0xf625, key: 0xf084, clock: 0xf017 };

const centro: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
};

function Linha({
  glyph,
  tint,
  label,
  children,
  testId,
}: {
  glyph: ReactNode;
  tint: string;
  label: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <div style={{ background: `${tint}22`, borderRadius: 8, padding: 8, display: 'flex' }}>{glyph}</div>
      <div>
        <div style={{ color: Palette.grey.value, fontSize: 12 }}>{label}</div>
        {children}
      </div>
    </div>
  );
}

export interface EventoViewProps {
  data: TrackingData;
  titulo: string;
  markers: readonly MarkerSpec[];
  textos: Textos;
  onOpenGoogle: () => void;
}

/** The event on the map: the plate and title card, the outside-map button and the facts card. */
export function EventoView({ data, titulo, markers, textos, onOpenGoogle }: EventoViewProps) {
  const on = data.ignition === 'ON';
  const keyColour = on ? Palette.green.value : Palette.grey.value;
  const divider = <div role="separator" style={{ height: 1, background: '#EEEEEE' }} />;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="evento-mapa">
      <GoogleMapOrTiles
        camera={placedCamera(data)}
        mapType="normal"
        traffic={false}
        markers={markers}
        testId="evento-engine"
      />
      {!hasPosition(data) && <NoPlaceNotice top="45%" />}
      <div style={{ position: 'absolute', top: 16, left: 16, right: 16, display: 'flex', gap: 12, zIndex: 1000 }}>
        <div
          data-testid="evento-card"
          style={{
            flex: 1,
            minWidth: 0,
            borderRadius: 12,
            padding: 12,
            background: 'linear-gradient(135deg, #1E88E5, #0D47A1)',
            color: '#FFFFFF',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <FaIcon code={GLYPH.car} size={18} color="#FFFFFF" />
            <span data-testid="evento-placa" style={{ fontSize: 17, fontWeight: 700 }}>
              {data.placa ?? ''}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 6 }}>
            <FaIcon code={GLYPH.warning} size={14} color="#FFCC80" />
            <span
              data-testid="evento-titulo"
              style={{
                fontSize: 12,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {titulo}
            </span>
          </div>
        </div>
        <button
          type="button"
          aria-label={textos.abrirFora}
          data-testid="evento-abrir-fora"
          onClick={onOpenGoogle}
          style={{
            alignSelf: 'flex-start',
            width: 48,
            height: 48,
            borderRadius: 12,
            border: 'none',
            background: Palette.red.value,
          }}
        >
          <FaIcon code={GLYPH.streetView} size={22} color="#FFFFFF" />
        </button>
      </div>
      <div
        data-testid="evento-fatos"
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 16,
          background: '#FFFFFF',
          borderRadius: 12,
          padding: '4px 16px',
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          zIndex: 1000,
        }}
      >
        <Linha
          testId="evento-velocidade"
          glyph={<FaIcon code={GLYPH.gauge} size={18} color={Palette.green.value} />}
          tint={Palette.green.value}
          label={textos.velocidade}
        >
          <span style={{ color: '#000000', fontSize: 24, fontWeight: 700 }}>{data.speed ?? '—'}</span>
          <span style={{ color: Palette.grey.value, fontSize: 16 }}> Km/h</span>
        </Linha>
        {divider}
        <Linha
          testId="evento-ignicao"
          glyph={<FaIcon code={GLYPH.key} size={18} color={keyColour} />}
          tint={keyColour}
          label={textos.ignicao}
        >
          <span style={{ color: keyColour, fontSize: 16, fontWeight: 700 }}>
            {on ? textos.ligado : textos.desligado}
          </span>
        </Linha>
        {divider}
        <Linha
          testId="evento-data"
          glyph={<FaIcon code={GLYPH.clock} regular size={18} color={Palette.blue.value} />}
          tint={Palette.blue.value}
          label={textos.dataHora}
        >
          <span style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>{data.dataDMY() ?? textos.semHorario}</span>
        </Linha>
      </div>
    </div>
  );
}

/** The body of each state of the lookup. */
export function MapAlertaBody({
  estado,
  textos,
  event,
}: {
  estado: EventoEstado;
  textos: Textos;
  event: (data: TrackingData) => ReactNode;
}) {
  switch (estado.kind) {
    case 'aguardando':
      return Loading.loading(textos.aguardando);
    case 'falha':
      return (
        <div style={centro} data-testid="evento-falha">
          <span style={{ fontSize: 16 }}>{textos.falha}</span>
        </div>
      );
    case 'sair':
      return null;
    case 'evento':
      return <>{event(estado.data)}</>;
  }
}

/** Where one event of a vehicle happened: one lookup of its tracking record when the page opens. */
export function MapAlertaScreen({ idTracking, titulo, carro }: MapAlertaScreenProps) {
  const textos = useL10n().eventoMapa;
  const nav = useNav();
  const [estado, setEstado] = useState<EventoEstado>({ kind: 'aguardando' });
  const mixins = useMemo(() => new MapsMixins(), []);
  const [, setIconsReady] = useState(false);

  useEffect(() => {
    let live = true;
    mixins.initIcons(carro.icon).then(
      () => live && setIconsReady(true),
      (failure: unknown) => console.error(`MapAlertaScreen.initIcons: ${describeFailure(failure)}`),
    );
    const bloc = new TrackingBloc(idTracking);
    seguirEvento(bloc, (next) => {
      setEstado(next);
      if (next.kind === 'sair') void Logout.sair({ context: nav });
    });
    return () => {
      live = false;
      bloc.close();
    };
  }, [idTracking, carro, mixins, nav]);

  const event = (data: TrackingData) => {
    // The marker waits for its two pictures; the camera stays where the map opened.
    if (mixins.iconOn && mixins.iconOff) mixins.createIcon(data);
    return (
      <EventoView
        data={data}
        titulo={titulo}
        markers={[...mixins.markers.values()]}
        textos={textos}
        onOpenGoogle={() =>
          void new OpenGoogle(data)
            .open()
            .catch((failure: unknown) => console.error(`MapAlertaScreen.openGoogle: ${describeFailure(failure)}`))
        }
      />
    );
  };

  return (
    <IonPage data-testid="map-alerta-screen">
      <BackAppBar title={textos.title} />
      <IonContent scrollY={false}>
        <MapAlertaBody estado={estado} textos={textos} event={event} />
      </IonContent>
    </IonPage>
  );
}
