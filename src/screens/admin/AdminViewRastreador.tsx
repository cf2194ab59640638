import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { FaIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import { IconTabBar, TabPanel, type IconTab } from './components/IconTabs';
import { RastreadorAdminBloqueio } from './rastreadores/RastreadorAdminBloqueio';
import { RastreadorAdminPositions } from './rastreadores/RastreadorAdminPositions';
import { RastreadorViewData } from './rastreadores/RastreadorViewData';

export interface AdminViewRastreadorProps {
  uuid: string;
  me: Me;
}

type Aba = 'dados' | 'posicao' | 'bloqueio';

// Solid glyphs of the icon font; the names are Portuguese only, as the screen's title.
const TABS: IconTab[] = [
  { key: 'dados', label: 'Dados', icon: <FaIcon code={62942} size={20} /> },
  { key: 'posicao', label: 'Posição', icon: <FaIcon code={61737} size={20} /> },
  { key: 'bloqueio', label: 'Bloqueio', icon: <FaIcon code={58655} size={20} /> },
];

/**
 * One tracker in three tabs. The data and position tabs live from their first showing until the
 * screen closes (the position keeps polling); the block tab lives only while it is shown.
 */
export function AdminViewRastreador({ uuid, me }: AdminViewRastreadorProps) {
  const [aba, setAba] = useState<Aba>('dados');
  const [vistas, setVistas] = useState<ReadonlySet<Aba>>(() => new Set<Aba>(['dados']));
  const escolher = (key: string) => {
    const next = key as Aba;
    setAba(next);
    setVistas((old) => (old.has(next) ? old : new Set([...old, next])));
  };
  return (
    <IonPage data-testid="admin-rastreador">
      <BackAppBar title="Rastreador" flat />
      <IconTabBar tabs={TABS} active={aba} onSelect={escolher} testId="rastreador-abas" />
      <IonContent scrollY={false}>
        <TabPanel shown={aba === 'dados'}>{vistas.has('dados') && <RastreadorViewData uuid={uuid} />}</TabPanel>
        <TabPanel shown={aba === 'posicao'}>
          {vistas.has('posicao') && <RastreadorAdminPositions uuid={uuid} />}
        </TabPanel>
        {aba === 'bloqueio' && <RastreadorAdminBloqueio uuid={uuid} me={me} />}
      </IonContent>
    </IonPage>
  );
}
