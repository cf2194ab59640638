import { PlaceholderPage } from '../../../components/PlaceholderPage';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { HomeTile, tileGates, withCarro, type TileProps } from './HomeTile';

/** The remote block of the vehicle. */
export function BloqueioIconExpanded({ model, me }: TileProps) {
  const nav = useNav();
  const texts = useL10n().home;
  const open = withCarro(model, () => {
    void nav.push(() => <PlaceholderPage title={texts.bloqueio} />, 'BloqueioScreen');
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
