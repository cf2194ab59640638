/*
 * Shows the last position of one tracker as map cards and an info list. An effect creates one bloc
 * per uuid, listens to its stream and starts it. A value replaces the position in state, an error
 * raises a flag, and any other result closes the bloc and logs the user out. Until the first
 * position arrives the page shows the loading view, joined by a retry button once a request has
 * failed.
 */
import { useEffect, useRef, useState } from 'react';
import { Loading } from '../../../components/Loading';
import type { Position } from '../../../data/models/Position';
import { RastreadorAdminPositionsBloc } from '../../../blocs/RastreadorAdminPositionsBloc';
import { ListInfoPosition } from '../../../components/maps/ListInfo';
import { MapCardsAdmin } from '../../../components/maps/MapCards';
import { RaisedButton } from '../../../components/RaisedButton';
import { Logout } from '../../../services/Logout';
import { useNav } from '../../../utils/IonNavNavigator';
import { MyColors } from '../../../utils/MyColors';
import { MyEnviroment } from '../../../utils/MyEnviroment';

// Portuguese only.
const T = {
  aguardando: 'Aguardando posição',
  falha: 'Não foi possível buscar a posição; nova tentativa a cada 30 segundos.',
  tentar: 'Tentar agora',
};

/** The tracker's last position, asked again every 30 s while the tracker screen is open. */
export function RastreadorAdminPositions({ uuid }: { uuid: string }) {
  const nav = useNav();
  const [position, setPosition] = useState<Position>();
  const [falhou, setFalhou] = useState(false);
  // Held in a ref because the retry button needs the current bloc, while swapping it needs no
  // redraw.
  const bloc = useRef<RastreadorAdminPositionsBloc | null>(null);

  useEffect(() => {
    const current = new RastreadorAdminPositionsBloc(uuid);
    bloc.current = current;
    // Belongs to this run of the effect: a second refused result finds it true and does not start
    // another logout.
    let saindo = false;
    current.stream.listen((result) => {
      if (result.kind === 'ok') {
        setPosition(result.value);
        setFalhou(false);
      } else if (result.kind === 'error') {
        console.error(`RastreadorAdminPositions: ${result.toString()}`);
        // Read only while there is no position yet. A failure after the first position is logged,
        // and the last known one stays on screen.
        setFalhou(true);
      } else if (!saindo) {
        saindo = true;
        current.close();
        void Logout.sair({ context: nav });
      }
    });
    // Comes after listen(), so the first result already finds its listener.
    current.start();
    return () => {
      current.close();
      if (bloc.current === current) bloc.current = null;
    };
  }, [uuid, nav]);

  if (position === undefined) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="posicao-aguardando">
        <div style={{ flex: 1 }}>{Loading.loading(T.aguardando)}</div>
        {falhou && (
          <div style={{ textAlign: 'center', padding: 24 }} data-testid="posicao-falha">
            <p style={{ fontSize: 15 }}>{T.falha}</p>
            <RaisedButton
              onPressed={() => void bloc.current?.fetch()}
              color={MyColors.button()}
              testId="posicao-tentar"
            >
              <span style={{ color: '#fff' }}>{T.tentar}</span>
            </RaisedButton>
          </div>
        )}
      </div>
    );
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="rastreador-posicao" tabIndex={0}>
      <MapCardsAdmin position={position} showIconIgnition={MyEnviroment.showIconIgnitionCard()} />
      <ListInfoPosition position={position} />
    </div>
  );
}
