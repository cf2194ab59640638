import { IonCard, IonItem } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { CircleAvatar, MaterialIcon } from '../../../components/Glyph';
import { MyColors } from '../../../utils/MyColors';

export const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

export interface LinhaCard {
  icone: string;
  texto: ReactNode;
  testId?: string;
}

/**
 * A card of a back-office list: a round icon in the app-bar colour, a badge with the record's
 * name, two lines with an icon each, and a forward arrow. The whole card opens the record.
 */
export function CardLista(props: {
  testId: string;
  onTap: () => void;
  icone: string;
  selo: ReactNode;
  seloTestId: string;
  seloStyle?: CSSProperties;
  linhas: LinhaCard[];
}) {
  const appbar = MyColors.appbar().value;
  return (
    <IonCard style={{ margin: '6px 10px' }}>
      <IonItem
        button
        detail={false}
        lines="none"
        data-testid={props.testId}
        onClick={props.onTap}
        style={{ '--padding-start': '12px' } as CSSProperties}
      >
        <CircleAvatar background={appbar} radius={22} style={{ marginRight: 12 }}>
          <MaterialIcon name={props.icone} color="#FFFFFF" />
        </CircleAvatar>
        <div style={{ flex: 1, minWidth: 0, padding: '10px 0' }}>
          <span
            data-testid={props.seloTestId}
            style={{
              display: 'inline-block',
              background: appbar,
              color: '#FFFFFF',
              fontWeight: 700,
              borderRadius: 6,
              padding: '2px 8px',
              ...props.seloStyle,
            }}
          >
            {props.selo}
          </span>
          {props.linhas.map((linha, index) => (
            <div
              key={linha.icone + index}
              style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: index === 0 ? 6 : 2 }}
            >
              <MaterialIcon name={linha.icone} size={18} color="rgba(0,0,0,0.54)" />
              <span data-testid={linha.testId} style={ellipsis}>
                {linha.texto}
              </span>
            </div>
          ))}
        </div>
        <MaterialIcon name="arrow_forward_ios" size={18} color="rgba(0,0,0,0.54)" />
      </IonItem>
    </IonCard>
  );
}
