import type { ReactNode } from 'react';
import { FaseView, type FalhaCarregarProps } from './AdminPieces';
import type { Carga } from './useCarga';

/** The body of a screen by its record's load; the content is drawn from the record. */
export function CargaView<T>(props: {
  carga: Carga<T>;
  aguardando: ReactNode;
  falha: FalhaCarregarProps;
  children: (valor: T) => ReactNode;
}) {
  const { carga } = props;
  return (
    <FaseView fase={carga.kind} aguardando={props.aguardando} falha={props.falha}>
      {() => carga.kind === 'pronto' && props.children(carga.valor)}
    </FaseView>
  );
}
