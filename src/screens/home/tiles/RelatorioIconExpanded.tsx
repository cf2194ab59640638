import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { Routers } from '../../../utils/Routers';
import { HomeTile, tileGates, withCarro, type TileProps } from './HomeTile';

/** The vehicle's reports menu. */
export function RelatorioIconExpanded({ model, me }: TileProps) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, (carro) => {
    void Routers.pushRelatorio(nav, carro);
  });
  return (
    <HomeTile
      testId="tile-relatorios"
      label={texts.relatorios}
      image="assets/icon_relatorio.png"
      imageOff="assets/icon_relatorio_off.png"
      gate={() => tileGates.relatorios(model, me)}
      onTap={open}
    />
  );
}
