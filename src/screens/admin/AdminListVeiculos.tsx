import { IonCard, IonInput } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdminListVeiculosBloc } from '../../blocs/AdminListVeiculosBloc';
import { Loading } from '../../components/Loading';
import type { AdminVeiculosData } from '../../data/models/AdminVeiculos';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { AdminListFrame, AppBarAction } from './components/AdminListFrame';
import { FaseView } from './components/AdminPieces';
import { focarCampo } from './components/focarCampo';
import { useListaBloc } from './components/useListaBloc';
import { ListVeiculos } from './veiculos/ListVeiculos';
import { filtrarPorPlaca, prepararPlacas } from './veiculos/veiculosFilter';

export interface AdminListVeiculosProps {
  me: Me;
}

/** Every vehicle of the service, searched by plate on the phone; a card opens the vehicle. */
export function AdminListVeiculos({ me }: AdminListVeiculosProps) {
  const texts = useL10n().adminVeiculos;
  const [allRecord, setAllRecord] = useState<readonly AdminVeiculosData[]>([]);
  const [filteredRecored, setFilteredRecored] = useState<readonly AdminVeiculosData[]>([]);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLIonInputElement | null>(null);

  const { estado, retry } = useListaBloc(
    'AdminListVeiculos',
    () => new AdminListVeiculosBloc(),
    (veiculos) => {
      prepararPlacas(veiculos.data);
      // The list is taken from the first answer only.
      setAllRecord((old) => (old.length === 0 ? veiculos.data : old));
      setFilteredRecored((old) => (old.length === 0 ? veiculos.data : old));
    },
  );

  useEffect(() => {
    if (searching) void focarCampo(field.current);
  }, [searching]);

  const updateSearchQuery = useCallback(
    (text: string) => {
      setQuery(text);
      setFilteredRecored(filtrarPorPlaca(allRecord, text));
    },
    [allRecord],
  );

  const toggleSearch = () => {
    setFilteredRecored(allRecord);
    setQuery('');
    setSearching((open) => !open);
  };

  const body = (
    <FaseView
      fase={estado.kind}
      aguardando={Loading.loading(texts.buscarVeiculo)}
      falha={{ texto: texts.falhaCarregar, tentar: texts.tentarNovamente, onRetry: retry }}
    >
      {() => (
        <>
          {searching && (
            <IonCard style={{ margin: 10, padding: '0 12px' }}>
              <IonInput
                ref={field}
                data-testid="veiculos-busca"
                aria-label={texts.digitePlaca}
                placeholder={texts.digitePlaca}
                value={query}
                onIonInput={(event) => updateSearchQuery(String(event.detail.value ?? ''))}
              />
            </IonCard>
          )}
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListVeiculos veiculos={filteredRecored} />
          </div>
        </>
      )}
    </FaseView>
  );

  return (
    <AdminListFrame
      me={me}
      title={texts.veiculos}
      testId="admin-veiculos"
      actions={
        <AppBarAction icon="search" label={texts.pesquisar} testId="veiculos-pesquisar" onClick={toggleSearch} />
      }
    >
      {body}
    </AdminListFrame>
  );
}
