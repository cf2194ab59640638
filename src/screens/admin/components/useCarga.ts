import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Result } from '../../../data/services/Result';
import { Logout } from '../../../services/Logout';
import { useNav } from '../../../utils/IonNavNavigator';

/** One record of a back-office screen: waiting, there, failed (with a retry), or the session ended. */
export type Carga<T> = { kind: 'buscando' } | { kind: 'pronto'; valor: T } | { kind: 'falha' } | { kind: 'saindo' };

/**
 * Asks for one record when the screen opens, again when `key` changes and on `retry`. An answer
 * without a record is a failure; HTTP 401 ends the session. Answers for a screen that is gone,
 * or for an earlier key, are dropped.
 */
export function useCarga<T>(
  where: string,
  key: string,
  request: () => Promise<Result<T | null | undefined>>,
  /** Ends the session; the screen may guard it against a second call. */
  sair?: () => void,
): { carga: Carga<T>; retry: () => void } {
  const nav = useNav();
  const [state, setState] = useState<{ key: string; carga: Carga<T> }>({ key, carga: { kind: 'buscando' } });
  const [pedido, setPedido] = useState(0);
  const latest = useRef({ request, sair });
  useEffect(() => {
    latest.current = { request, sair };
  });
  // The request goes out as the screen is put in, not after its first paint.
  useLayoutEffect(() => {
    let live = true;
    const { request: ask } = latest.current;
    // A request that throws instead of answering a result must not leave the screen waiting.
    void Promise.resolve()
      .then(ask)
      .catch((failure: unknown) => Result.error<T | null | undefined>(failure))
      .then((result) => {
        if (!live) return;
        let carga: Carga<T>;
        if (result.kind === 'ok' && result.value !== null && result.value !== undefined) {
          carga = { kind: 'pronto', valor: result.value };
        } else if (result.kind === 'unauthorized') {
          carga = { kind: 'saindo' };
          const end = latest.current.sair;
          if (end) end();
          else void Logout.sair({ context: nav });
        } else {
          console.error(`${where}: ${result.toString()}`);
          carga = { kind: 'falha' };
        }
        setState({ key, carga });
      });
    return () => {
      live = false;
    };
  }, [where, key, nav, pedido]);
  const retry = useCallback(() => {
    setState({ key, carga: { kind: 'buscando' } });
    setPedido((n) => n + 1);
  }, [key]);
  return { carga: state.key === key ? state.carga : { kind: 'buscando' }, retry };
}
