import { useCallback, useEffect, useState } from 'react';
import type { RelatoriosBloc } from '../../blocs/RelatoriosBloc';
import type { RelatorioIgnicaoData } from '../../data/models/RelatorioIgnicao';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { FALHA_LISTA } from '../alertas/AlertasListView';
import { centro } from '../alertas/EventoRow';
import { EventoLista, useAbrirEvento, type EventoDe } from '../alertas/EventoLista';
import { temMapa } from '../alertas/eventTap';
import { Spinner } from '../../components/Spinner';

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

  const abrir = useAbrirEvento(bloc.carro);
  const semHorario = textos.semHorario;
  const describe = useCallback<EventoDe<RelatorioIgnicaoData>>(
    (row) => ({
      tipo: row.tipo,
      titulo: row.titulo,
      horario: row.dataDMY() ?? semHorario,
      extra: row.proximidade,
      chevron: true,
      tappable: temMapa(row.idTracking),
    }),
    [semHorario],
  );

  if (estado === null) return null;
  switch (estado.kind) {
    case 'esperando':
      return (
        <div style={centro} data-testid="ignicao-esperando">
          <Spinner />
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
        <EventoLista
          rows={estado.rows}
          testId="ignicao-lista"
          rowPrefix="ignicao"
          tall
          describe={describe}
          onTap={abrir}
        />
      );
  }
}
