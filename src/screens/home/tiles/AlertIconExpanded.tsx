import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { Routers } from '../../../utils/Routers';
import { HomeTile, tileGates, withCarro, type TileProps } from './HomeTile';

/** The vehicle's alert history. */
export function AlertIconExpanded({ model, me }: TileProps) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, (carro) => {
    void Routers.pushAlertas(nav, carro);
  });
  return (
    <HomeTile
      testId="tile-eventos"
      label={texts.eventos}
      image="assets/icon_alerta_normal.png"
      imageOff="assets/icon_alerta_off.png"
      gate={() => tileGates.eventos(model, me)}
      onTap={open}
    />
  );
}
