import { describeFailure } from '../../../data/services/Result';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { BloqueioScreen } from '../../bloqueio/BloqueioScreen';
import { HomeTile, tileGates, withCarro, type TileProps } from './HomeTile';

/** The remote block of the vehicle. */
export function BloqueioIconExpanded({ model, me }: TileProps) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, (carro) => {
    nav
      .push(() => <BloqueioScreen carro={carro} me={me} />, 'BloqueioScreen')
      .catch((failure: unknown) => console.error('push BloqueioScreen falhou', describeFailure(failure)));
  });
  return (
    <HomeTile
      testId="tile-bloqueio"
      label={texts.bloqueio}
      image="assets/icon_carro_block_on.png"
      imageOff="assets/icon_carro_block_off.png"
      gate={() => tileGates.bloqueio(model, me)}
      onTap={open}
    />
  );
}
