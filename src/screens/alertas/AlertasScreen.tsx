import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { AlertaBloc, type Pedido } from '../../blocs/AlertaBloc';
import { Loading } from '../../components/Loading';
import { RaisedButton } from '../../components/RaisedButton';
import { BackAppBar } from '../../components/TitleAppBar';
import type { AlertasData } from '../../data/models/AlertasData';
import type { Carro } from '../../data/models/Carro';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { CheckUser } from '../../utils/CheckUser';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { Routers } from '../../utils/Routers';
import { centro, divisor, EventoRow } from './EventoRow';
import { temMapa } from './eventTap';
import { LoadMoreRow } from './LoadMoreRow';

export interface AlertasScreenProps {
  carro: Carro;
}

export const isUnauthorized = (failure: unknown) => isHttpFailure(failure) && failure.status === 401;

/** The vehicle's alert history, paged as the user scrolls; pulling down reloads it from the start. */
export function AlertasScreen({ carro }: AlertasScreenProps) {
  const textos = useL10n().alertas;
  const nav = useNav();
  const [bloc, setBloc] = useState<AlertaBloc>();
  const [rows, setRows] = useState<AlertasData[]>();
  // Which request failed: the page under the rows, or the reload from page 1.
  const [failed, setFailed] = useState<Pedido | false>(false);
  const [saindo, setSaindo] = useState(false);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);

  useEffect(() => {
    CheckUser.check(nav).catch((failure: unknown) => console.error(`AlertasScreen: ${describeFailure(failure)}`));
    const current = new AlertaBloc(carro);
    const endPull = () => {
      void refresher.current?.complete();
      refresher.current = null;
    };
    current.stream.listen(
      (list) => {
        endPull();
        setRows(list);
        setFailed(false);
      },
      (failure) => {
        endPull();
        if (isUnauthorized(failure)) {
          setSaindo(true);
          void Logout.sair({ context: nav });
          return;
        }
        setFailed(current.failedRequest ?? 'fetch');
      },
    );
    setBloc(current);
    current.fetch();
    return () => current.close();
  }, [carro, nav]);

  const next = useCallback(() => bloc?.fetch(), [bloc]);
  const retry = useCallback(() => {
    setFailed(false);
    bloc?.retry();
  }, [bloc]);
  const pull = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      if (!bloc) {
        void event.detail.complete();
        return;
      }
      refresher.current = event.target as HTMLIonRefresherElement;
      setFailed(false);
      bloc.refresh();
    },
    [bloc],
  );

  const falha = (text: string, testId: string) => (
    <div style={{ ...centro, minHeight: 0 }} data-testid={testId}>
      <span style={{ fontSize: 14 }}>{text}</span>
      <RaisedButton onPressed={retry} color={MyColors.button()} testId="alertas-tentar">
        <span style={{ color: '#fff' }}>{textos.retry}</span>
      </RaisedButton>
    </div>
  );

  const body = () => {
    if (saindo) return null;
    if (rows === undefined) {
      if (!failed) return Loading.loading(textos.waiting);
      return (
        <div style={centro} data-testid="alertas-falha">
          <span style={{ fontSize: 16 }}>{textos.failed}</span>
          <RaisedButton onPressed={retry} color={MyColors.button()} testId="alertas-tentar">
            <span style={{ color: '#fff' }}>{textos.retry}</span>
          </RaisedButton>
        </div>
      );
    }
    return (
      <div style={{ paddingTop: 8 }} data-testid="alertas-lista">
        {/* A failed reload keeps the rows; its failure shows where the user pulled. */}
        {failed === 'refresh' && falha(textos.failed, 'alertas-recarga-falha')}
        {rows.map((alerta, index) => (
          <Fragment key={index}>
            {index > 0 && <div style={divisor} />}
            <EventoRow
              testId={`alerta-${index}`}
              tipo={alerta.tipo}
              titulo={alerta.titulo}
              horario={alerta.dataDMY() ?? textos.semHorario}
              onTap={
                temMapa(alerta.idTracking)
                  ? () => void Routers.pushMapAlerta(nav, alerta.idTracking, alerta.titulo, carro)
                  : undefined
              }
            />
          </Fragment>
        ))}
        {failed === 'fetch'
          ? falha(textos.pageFailed, 'alertas-pagina-falha')
          : bloc?.hasNext === true && <LoadMoreRow onVisible={next} rows={rows.length} />}
      </div>
    );
  };

  return (
    <IonPage data-testid="alertas-screen">
      <BackAppBar title={textos.title} flat />
      <IonContent>
        {rows !== undefined && (
          <IonRefresher slot="fixed" onIonRefresh={pull} data-testid="alertas-refresher">
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body()}
      </IonContent>
    </IonPage>
  );
}
