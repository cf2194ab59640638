import { useEffect, useMemo, useReducer, useState } from 'react';
import { SocketsBloc } from '../../blocs/SocketsBloc';
import { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { platform } from '../../platform';
import { useNav } from '../../utils/IonNavNavigator';
import { VehicleMapState } from './VehicleMapState';

export type FeedState = 'waiting' | 'live' | 'failed';

/**
 * The live feed and map state of one vehicle for a screen: the feed starts once the marker
 * pictures are loaded; the display stays awake while the screen is open; closing ends both.
 */
export function useVehicleMap(carro: Carro, me: Me) {
  const nav = useNav();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [feed, setFeed] = useState<FeedState>('waiting');
  const [vehicle, setVehicle] = useState<Carro>(carro);
  const bloc = useMemo(() => new SocketsBloc(me, carro), [me, carro]);
  const state = useMemo(() => new VehicleMapState({ carro, me, nav, onChange: redraw }), [carro, me, nav]);

  useEffect(() => {
    const stop = bloc.stream.listen(
      () => {
        const watched = bloc.carroPosition;
        const next = watched instanceof Carro ? watched : carro;
        // The marker follows this very record, in the drawing it asks for.
        state.positionChanged(next);
        setVehicle(next);
        setFeed('live');
      },
      () => setFeed('failed'),
    );
    void platform()
      .keepAwake.keepAwake()
      .catch(() => undefined);
    void state.loadIcons().then((ready) => {
      if (ready && !bloc.isClosed) void bloc._socketIO();
    });
    return () => {
      stop();
      bloc.close();
      state.close();
      void platform()
        .keepAwake.allowSleep()
        .catch(() => undefined);
    };
  }, [bloc, state, carro]);

  /** The failure page's retry: the stored row of the vehicle. */
  const retry = () => {
    setFeed('waiting');
    bloc.init();
  };

  const onAncora = (anchored: boolean) => {
    vehicle.ancora = anchored;
    console.log(`onAncora: ${anchored}`);
    redraw();
  };

  // What the map draws, built anew only when it changed.
  const markers = useMemo(() => state.markers(), [state, state.markersVersion]); // eslint-disable-line react-hooks/exhaustive-deps
  const lines = useMemo(() => state.lines(), [state, state.polylinePoints]); // eslint-disable-line react-hooks/exhaustive-deps

  return { nav, bloc, state, feed, vehicle, retry, onAncora, redraw, markers, lines };
}
