import { useEffect, useState } from 'react';
import { AdminAlertasBloc } from '../blocs/AdminAlertasBloc';
import type { Me } from '../data/models/Me';
import { describeFailure } from '../data/services/Result';
import { useL10n } from '../l10n/useL10n';
import { useNav } from '../utils/IonNavNavigator';
import { Routers } from '../utils/Routers';
import { whenIdle } from '../utils/whenIdle';
import { FaIcon, type ColorLike } from './Glyph';
import { NamedIcon } from './NamedIcon';

const GLYPH_BELL_SLASH = 0xf1f6;

export interface IconAlertViewProps {
  count: number | undefined;
  color: ColorLike;
  onTap: () => void;
}

/** The bell with the open-alert count, or the crossed-out bell while there is none (or none known yet). */
export function IconAlertView({ count, color, onTap }: IconAlertViewProps) {
  const texts = useL10n().home;
  if (count !== undefined && count > 0) {
    return <NamedIcon count={count} color={color} onTap={onTap} label={texts.alertasAbertos(count)} />;
  }
  return (
    <span data-testid="icon-alert-none" style={{ display: 'inline-flex', padding: '0 12px' }}>
      <FaIcon code={GLYPH_BELL_SLASH} regular color={color} title={texts.semAlertas} />
    </span>
  );
}

/** The staff bell: counts the open alerts while it is shown and opens their list. */
export function IconAlert({ me, color }: { me: Me; color: ColorLike }) {
  const nav = useNav();
  const [count, setCount] = useState<number>();
  const staff = me.admin === true;

  useEffect(() => {
    // Customers have no back office to ask.
    if (!staff) return;
    const bloc = new AdminAlertasBloc(me);
    const stop = bloc.stream.listen(setCount, (error) => console.error('IconAlert', describeFailure(error)));
    bloc.initCount();
    return () => {
      stop();
      bloc.close();
    };
  }, [me, staff]);

  // A bell that can be tapped: its list's code comes while the page is idle, not after the tap.
  const tappable = staff && count !== undefined && count > 0;
  useEffect(() => (tappable ? whenIdle(() => void Routers.preloadAdminAlertas()) : undefined), [tappable]);

  if (!staff) return null;
  return <IconAlertView count={count} color={color} onTap={() => Routers.pushAdminAlertasList(nav, me)} />;
}
