import { IonSpinner } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import type { RelatoriosBloc } from '../../blocs/RelatoriosBloc';
import type { RelatorioIgnicaoData } from '../../data/models/RelatorioIgnicao';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Routers } from '../../utils/Routers';
import { FALHA_LISTA } from '../alertas/AlertasListView';
import { centro, divisor, EventoRow } from '../alertas/EventoRow';
import { carroDoMapa, temMapa } from '../alertas/eventTap';

type Estado = { kind: 'esperando' } | { kind: 'lista'; rows: RelatorioIgnicaoData[] } | { kind: 'falha' } | null;

/** The ignition events of the report, each with its time and place. */
export function IgnicaoListView({ bloc }: { bloc: RelatoriosBloc }) {
  const textos = useL10n().alertas;
  const nav = useNav();
  const [estado, setEstado] = useState<Estado>({ kind: 'esperando' });

  useEffect(
    () =>
      bloc.stream.listen((result) => {
        switch (result.kind) {
          case 'ok':
            setEstado({ kind: 'lista', rows: result.value });
            break;
          case 'error':
            console.error(`IgnicaoListView: ${result.toString()}`);
            setEstado({ kind: 'falha' });
            break;
          case 'unauthorized':
            setEstado(null);
            void Logout.sair({ context: nav });
            break;
        }
      }),
    [bloc, nav],
  );

  const abrir = (row: RelatorioIgnicaoData) => {
    void carroDoMapa(bloc.carro).then((carro) => Routers.pushMapAlerta(nav, row.idTracking, row.titulo, carro));
  };

  if (estado === null) return null;
  switch (estado.kind) {
    case 'esperando':
      return (
        <div style={centro} data-testid="ignicao-esperando">
          <IonSpinner name="circular" />
        </div>
      );
    case 'falha':
      return (
        <div style={centro} data-testid="ignicao-falha">
          <span style={{ fontSize: 16 }}>{FALHA_LISTA}</span>
        </div>
      );
    case 'lista':
      return (
        <div style={{ paddingTop: 8 }} data-testid="ignicao-lista">
          {estado.rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 && <div style={divisor} />}
              <EventoRow
                testId={`ignicao-${index}`}
                tipo={row.tipo}
                titulo={row.titulo}
                horario={row.dataDMY() ?? textos.semHorario}
                extra={row.proximidade}
                chevron
                onTap={temMapa(row.idTracking) ? () => abrir(row) : undefined}
              />
            </Fragment>
          ))}
        </div>
      );
  }
}
