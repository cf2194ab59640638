import { IonSpinner } from '@ionic/react';
import { Fragment, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { HorasTrabalhadasBloc } from '../../blocs/HorasTrabalhadasBloc';
import { MaterialIcon } from '../../components/Glyph';
import { RaisedButton } from '../../components/RaisedButton';
import { SubAppBar } from '../../components/SubAppBar';
import type { Carro } from '../../data/models/Carro';
import type { HorasTrabalhadasVeiculo } from '../../data/models/HorasTrabalhadasVeiculo';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { centro, divisor } from '../alertas/EventoRow';
import { placaDe, ReportFrame } from './ReportFrame';

export interface HorasTrabalhadasListScreenProps {
  /** 1 to 12. */
  month: number;
  year: number;
  carro: Carro;
}

type Textos = AppLocalizations['relatorios'];

/** The totals as shown: the server's words, or a zero for an empty text. */
export function totais(record: HorasTrabalhadasVeiculo, textos: Textos): { tempo: string; distancia: string } {
  return {
    tempo: record.tempo_total_andado === '' ? `0 ${textos.dias}` : record.tempo_total_andado,
    distancia: record.distancia_total_andada === '' ? '0.0 Km' : record.distancia_total_andada,
  };
}

type Estado = { kind: 'buscando' } | { kind: 'mes'; record: HorasTrabalhadasVeiculo } | { kind: 'falha' } | null;

function Tile({ icon, label, value, testId }: { icon: string; label: string; value: string; testId: string }) {
  const button = MyColors.button().value;
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        background: '#FFFFFF',
        borderRadius: 8,
        boxShadow: '0 2px 4px rgba(158,158,158,0.3)',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <MaterialIcon name={icon} size={28} color={button} />
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 12, fontWeight: 700, color: Palette.grey.value }}>{label}</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: 14, fontWeight: 600, color: '#424242', textAlign: 'center' }}>{value}</div>
    </div>
  );
}

/** The month's record: the plate band, the totals card and one row per day. */
export function HorasView({
  record,
  carro,
  textos,
}: {
  record: HorasTrabalhadasVeiculo;
  carro: Carro;
  textos: Textos;
}) {
  const button = MyColors.button().value;
  const { tempo, distancia } = totais(record, textos);
  const card: CSSProperties = {
    margin: 8,
    padding: 12,
    borderRadius: 8,
    background: `color-mix(in srgb, ${button} 10%, transparent)`,
    border: `1px solid color-mix(in srgb, ${button} 30%, transparent)`,
    display: 'flex',
    gap: 12,
  };
  return (
    <div data-testid="horas-mes" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <SubAppBar label={textos.veiculo} value={placaDe(carro, textos.semPlaca)} />
      <div style={card}>
        <Tile icon="access_time" label={textos.tempoTotal} value={tempo} testId="horas-tempo" />
        <Tile icon="straighten" label={textos.distanciaTotal} value={distancia} testId="horas-distancia" />
      </div>
      {record.dias.length === 0 ? (
        <div style={{ ...centro, flex: 1 }} data-testid="horas-vazio">
          <MaterialIcon name="info_outline" size={64} color="#BDBDBD" />
          <span style={{ fontSize: 16, color: Palette.grey.value }}>{textos.semDados}</span>
        </div>
      ) : (
        <div data-testid="horas-dias">
          {record.dias.map((dia, index) => (
            <Fragment key={index}>
              {index > 0 && <div style={divisor} />}
              <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px' }}>
                <div
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    background: button,
                    color: '#FFFFFF',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flex: 'none',
                  }}
                >
                  {dia.dia}
                </div>
                <div>
                  <div style={{ fontSize: 14, fontWeight: 500 }}>{dia.distancia_andada_texto}</div>
                  <div style={{ fontSize: 12, fontWeight: 700 }}>{dia.tempo_andado_texto}</div>
                </div>
              </div>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/** The worked hours of one month: one request when it opens, a failure with a retry. */
export function HorasTrabalhadasListScreen({ month, year, carro }: HorasTrabalhadasListScreenProps) {
  const textos = useL10n().relatorios;
  const nav = useNav();
  const [estado, setEstado] = useState<Estado>({ kind: 'buscando' });
  const [bloc, setBloc] = useState<HorasTrabalhadasBloc>();

  const start = useCallback(() => {
    const current = new HorasTrabalhadasBloc(carro, month, year);
    current.stream.listen((result) => {
      switch (result.kind) {
        case 'ok':
          setEstado({ kind: 'mes', record: result.value });
          break;
        case 'error':
          console.error(`Erro no stream: ${result.toString()}`);
          setEstado({ kind: 'falha' });
          break;
        case 'unauthorized':
          setEstado(null);
          void Logout.sair({ context: nav });
          break;
      }
    });
    current.fetch();
    setBloc(current);
    return current;
  }, [carro, month, year, nav]);

  useEffect(() => {
    const current = start();
    return () => current.close();
  }, [start]);

  useEffect(() => () => bloc?.close(), [bloc]);

  const retry = () => {
    setEstado({ kind: 'buscando' });
    start();
  };

  const body = () => {
    if (estado === null) return null;
    switch (estado.kind) {
      case 'buscando':
        return (
          <div style={centro} data-testid="horas-buscando">
            <IonSpinner name="circular" />
            <span>{textos.horasBuscando}</span>
          </div>
        );
      case 'falha':
        return (
          <div style={centro} data-testid="horas-falha">
            <span style={{ fontSize: 16 }}>{textos.horasFalha}</span>
            <RaisedButton onPressed={retry} color={MyColors.button()} testId="horas-tentar">
              <span style={{ color: '#fff' }}>{textos.tentar}</span>
            </RaisedButton>
          </div>
        );
      case 'mes':
        return <HorasView record={estado.record} carro={carro} textos={textos} />;
    }
  };

  return (
    <ReportFrame title={textos.horasTitle} carro={carro} testId="horas-list-screen" band={false}>
      {body()}
    </ReportFrame>
  );
}
