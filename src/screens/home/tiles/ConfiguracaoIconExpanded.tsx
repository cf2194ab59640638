import { PlaceholderPage } from '../../../components/PlaceholderPage';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import type { HomeModel } from '../HomeModel';
import { HomeTile, withCarro } from './HomeTile';

/** The vehicle's settings menu; open to every user. */
export function ConfiguracaoIconExpanded({ model }: { model: HomeModel }) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, () => {
    void nav.push(() => <PlaceholderPage title={texts.configuracoes} />, 'ConfiguracoeslistScreen');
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
