import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { ConfiguracoeslistScreen } from '../../configuracoes/ConfiguracoeslistScreen';
import type { HomeModel } from '../HomeModel';
import { HomeTile, withCarro } from './HomeTile';

/** The vehicle's settings menu; open to every user, the menu gates its own rows. */
export function ConfiguracaoIconExpanded({ model }: { model: HomeModel }) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, (carro) => {
    const me = model.me;
    if (me === undefined) return;
    void nav.push(() => <ConfiguracoeslistScreen carro={carro} me={me} />, 'ConfiguracoeslistScreen');
  });
  return (
    <HomeTile
      testId="tile-configuracoes"
      label={texts.configuracoes}
      image="assets/icon_configuracao.png"
      gate={() => true}
      onTap={open}
    />
  );
}
