import { IonButton, IonContent, IonFab, IonFabButton, IonItem, IonLabel, IonPage } from '@ionic/react';
import { Fragment, type CSSProperties } from 'react';
import { CompartilhamentosBloc } from '../../../blocs/CompartilhamentosBloc';
import { MaterialIcon } from '../../../components/Glyph';
import { BackAppBar } from '../../../components/TitleAppBar';
import type { Carro } from '../../../data/models/Carro';
import type { Shared } from '../../../data/models/Shared';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { Palette } from '../../../utils/MaterialPalette';
import { MyColors } from '../../../utils/MyColors';
import { Divider, useByCarList, useSair } from '../SettingsKit';
import { AddCompartilhamentoScreen } from './AddCompartilhamentoScreen';
import { IconSquare } from './shareParts';
import { ViewCompartilhamentoScreen } from './ViewCompartilhamentoScreen';
import { Spinner } from '../../../components/Spinner';
import { centeredColumn } from '../../../components/centered';

const centro: CSSProperties = { ...centeredColumn, minHeight: 300, height: '100%', padding: 24, gap: 12 };

/** One link of the list; its labels are Portuguese in every language. */
export function ShareRow({ shared, onTap }: { shared: Shared; onTap: () => void }) {
  return (
    <IonItem lines="none" button detail={false} onClick={onTap} data-testid={`share-${shared.codigo}`}>
      <div slot="start">
        <IconSquare name="share" />
      </div>
      <IonLabel>
        <div style={{ fontWeight: 500 }}>{`Código: ${shared.codigo}`}</div>
        <div style={{ color: Palette.grey.value, fontSize: 13 }}>{`Expira em: ${shared.dataDMY() ?? ''}`}</div>
      </IonLabel>
      <div slot="end">
        <MaterialIcon name="chevron_right" />
      </div>
    </IonItem>
  );
}

/** The sharing links of one vehicle, newest answer shown; add and open them from here. */
export function CompatilhamentosScreen({ carro }: { carro: Carro }) {
  const texts = useL10n().compartilhamentos;
  const nav = useNav();
  const sair = useSair();
  const { estado, fetch } = useByCarList({
    where: 'CompatilhamentosScreen',
    open: () => new CompartilhamentosBloc(),
    uuid: carro.uuid ?? '',
    sair,
  });
  const adicionar = async () => {
    const criado = await nav.push<boolean>(
      () => <AddCompartilhamentoScreen carro={carro} />,
      'AddCompartilhamentoScreen',
    );
    if (criado === true) fetch();
  };
  const abrir = async (shared: Shared) => {
    const removido = await nav.push<boolean>(
      () => <ViewCompartilhamentoScreen shared={shared} carro={carro} />,
      'ViewCompartilhamentoScreen',
    );
    if (removido === true) fetch();
  };

  let body;
  switch (estado.kind) {
    case 'saindo':
      body = null;
      break;
    case 'buscando':
      body = (
        <div style={centro} data-testid="shares-buscando">
          <Spinner />
          <span>{texts.buscando}</span>
        </div>
      );
      break;
    case 'falha':
      body = (
        <div style={centro} data-testid="shares-falha">
          <span>{texts.falha}</span>
        </div>
      );
      break;
    case 'lista': {
      const shares = estado.model.data ?? [];
      body =
        shares.length === 0 ? (
          <div style={centro} data-testid="shares-vazio">
            <MaterialIcon name="share" variant="outlined" size={80} color={Palette.grey.shades?.[400]} />
            <span style={{ fontSize: 18 }}>Nenhum compartilhamento encontrado</span>
            <span className="texto-contorno" style={{ fontSize: 14, color: Palette.grey.value }}>
              Toque no botão + para criar um novo compartilhamento
            </span>
          </div>
        ) : (
          <div data-testid="shares-lista">
            {shares.map((shared, index) => (
              <Fragment key={`${shared.id ?? 'x'}-${shared.codigo}`}>
                {index > 0 && <Divider />}
                <ShareRow shared={shared} onTap={() => void abrir(shared)} />
              </Fragment>
            ))}
          </div>
        );
      break;
    }
  }

  return (
    <IonPage data-testid="shares-screen">
      <BackAppBar
        title={texts.title}
        flat
        actions={
          <IonButton data-testid="shares-atualizar" aria-label="update" onClick={fetch}>
            <MaterialIcon name="update" color="#FFFFFF" />
          </IonButton>
        }
      />
      <IonContent>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            data-testid="shares-novo"
            title="Novo Compartilhamento"
            aria-label="Novo Compartilhamento"
            onClick={() => void adicionar()}
            style={{ '--background': MyColors.button().value } as CSSProperties}
          >
            <MaterialIcon name="add" color="#FFFFFF" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
