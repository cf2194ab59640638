import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { BoletosScreen } from '../../boletos/BoletosScreen';
import { HomeTile, tileGates, withCarro, type TileProps } from './HomeTile';

/** The vehicle's billing slips. */
export function BoletoIconExpanded({ model, me }: TileProps) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, (carro) => {
    void nav.push(() => <BoletosScreen me={me} uuidVeiculo={carro.uuid} />, 'BoletosScreen');
  });
  return (
    <HomeTile
      testId="tile-boletos"
      label={texts.boletos}
      image="assets/icon_boletos.png"
      imageOff="assets/icon_boletos_off.png"
      gate={() => tileGates.boletos(model, me)}
      onTap={open}
    />
  );
}
