import { useCallback, useEffect, useState } from 'react';
import type { AlertaBloc } from '../../blocs/AlertaBloc';
import type { AlertasData } from '../../data/models/AlertasData';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { isUnauthorized } from './AlertasScreen';
import { centro } from './EventoRow';
import { EventoLista, useAbrirEvento, type EventoDe } from './EventoLista';
import { temMapa } from './eventTap';
import { Spinner } from '../../components/Spinner';

/** Portuguese in every language. */
export const FALHA_LISTA = 'Problemas para buscar os alertas!';

type Estado = { kind: 'esperando' } | { kind: 'lista'; rows: AlertasData[] } | { kind: 'falha' } | { kind: 'saindo' };

/** The events a report's bloc hands over, one row each, without paging. */
export function AlertasListView({ bloc }: { bloc: AlertaBloc }) {
  const textos = useL10n().alertas;
  const nav = useNav();
  const [estado, setEstado] = useState<Estado>({ kind: 'esperando' });

  useEffect(
    () =>
      bloc.stream.listen(
        (rows) => setEstado({ kind: 'lista', rows }),
        (failure) => {
          if (isUnauthorized(failure)) {
            setEstado({ kind: 'saindo' });
            void Logout.sair({ context: nav });
          } else setEstado({ kind: 'falha' });
        },
      ),
    [bloc, nav],
  );

  const abrir = useAbrirEvento(bloc.carro);
  const semHorario = textos.semHorario;
  const describe = useCallback<EventoDe<AlertasData>>(
    (alerta) => ({
      tipo: alerta.tipo,
      titulo: alerta.titulo,
      horario: alerta.dataDMY() ?? semHorario,
      chevron: true,
      tappable: temMapa(alerta.idTracking),
    }),
    [semHorario],
  );

  switch (estado.kind) {
    case 'esperando':
      return (
        <div style={centro} data-testid="alertas-esperando">
          <Spinner />
        </div>
      );
    case 'saindo':
      return null;
    case 'falha':
      return (
        <div style={centro} data-testid="alertas-falha">
          <span style={{ fontSize: 16 }}>{FALHA_LISTA}</span>
        </div>
      );
    case 'lista':
      return (
        <EventoLista rows={estado.rows} testId="alertas-lista" rowPrefix="alerta" describe={describe} onTap={abrir} />
      );
  }
}
