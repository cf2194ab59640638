import { useCallback, useEffect, useRef, useState } from 'react';
import type { ResultBloc } from '../../../blocs/ResultBloc';
import { Logout } from '../../../services/Logout';
import { useNav } from '../../../utils/IonNavNavigator';

/** A back-office list: waiting, shown, failed (with a retry), or the session ended. */
export type EstadoLista = { kind: 'buscando' } | { kind: 'lista' } | { kind: 'falha' } | { kind: 'saindo' };

/**
 * Runs one list bloc for a screen: asks at once, hands each answer's rows to `aoReceber`, and
 * ends the session on HTTP 401. The bloc is closed with the screen.
 */
export function useListaBloc<T>(
  where: string,
  criar: () => ResultBloc<T>,
  aoReceber: (value: T) => void,
): { estado: EstadoLista; retry: () => void } {
  const nav = useNav();
  const [estado, setEstado] = useState<EstadoLista>({ kind: 'buscando' });
  const bloc = useRef<ResultBloc<T> | null>(null);
  const latest = useRef({ criar, aoReceber });
  useEffect(() => {
    latest.current = { criar, aoReceber };
  });
  useEffect(() => {
    const current = latest.current.criar();
    bloc.current = current;
    current.stream.listen((result) => {
      switch (result.kind) {
        case 'ok':
          latest.current.aoReceber(result.value);
          setEstado({ kind: 'lista' });
          break;
        case 'error':
          console.error(`${where}: ${result.toString()}`);
          setEstado({ kind: 'falha' });
          break;
        case 'unauthorized':
          setEstado({ kind: 'saindo' });
          void Logout.sair({ context: nav });
          break;
      }
    });
    void current.fetch();
    return () => {
      current.close();
      if (bloc.current === current) bloc.current = null;
    };
  }, [where, nav]);
  const retry = useCallback(() => {
    setEstado({ kind: 'buscando' });
    void bloc.current?.fetch();
  }, []);
  return { estado, retry };
}
