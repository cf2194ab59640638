import { IonItem, IonLabel } from '@ionic/react';
import { Fragment } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import type { Telefones } from '../../../data/models/Telefones';
import { useL10n } from '../../../l10n/useL10n';
import { copiarComAviso } from '../copiar';

const DIVIDER = <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />;

/** The customer's phones; a tap copies the number. */
export function ClientePhoneList({ telefones }: { telefones: readonly Telefones[] }) {
  const t = useL10n().adminClientes;
  if (telefones.length === 0) {
    return (
      <div data-testid="telefones-vazio" style={{ padding: 24, textAlign: 'center' }}>
        {t.semTelefones}
      </div>
    );
  }
  return (
    <div data-testid="cliente-telefones">
      {telefones.map((telefone, index) => {
        const numero = telefone.numero === undefined || telefone.numero === '' ? undefined : telefone.numero;
        return (
          <Fragment key={index}>
            {index > 0 && DIVIDER}
            <IonItem
              lines="none"
              button={numero !== undefined}
              detail={false}
              data-testid={`telefone-${index}`}
              onClick={numero === undefined ? undefined : () => void copiarComAviso(numero, t.telefoneCopiado)}
            >
              <IonLabel>
                <div style={{ fontSize: 18, color: 'rgba(0,0,0,0.87)' }}>{numero ?? t.naoInformado}</div>
                <div style={{ fontSize: 14, color: '#9E9E9E' }}>{(telefone.nome ?? t.naoInformado).toLowerCase()}</div>
              </IonLabel>
              {numero !== undefined && (
                <div slot="end">
                  <MaterialIcon name="content_copy" title={t.telefoneCopiado} />
                </div>
              )}
            </IonItem>
          </Fragment>
        );
      })}
    </div>
  );
}
