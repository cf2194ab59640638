import { IonCard } from '@ionic/react';
import { MaterialIcon } from '../../../components/Glyph';
import { Palette } from '../../../utils/MaterialPalette';
import { MyColors } from '../../../utils/MyColors';

/** A tinted square holding an icon in the button colour. */
export function IconSquare({ name }: { name: string }) {
  const color = MyColors.button().value;
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: 8,
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <MaterialIcon name={name} color={color} size={20} />
    </div>
  );
}

/** The information card; its lines are Portuguese in every language. */
export function InfoCard({ heading, lines }: { heading: string; lines: readonly string[] }) {
  const blue = Palette.blue.value;
  return (
    <IonCard style={{ margin: '16px', padding: 16, boxShadow: 'none', background: Palette.blue.shades?.[50] }}>
      <div
        className="texto-contorno"
        style={{ display: 'flex', alignItems: 'center', gap: 8, color: blue, fontWeight: 700, marginBottom: 8 }}
      >
        <MaterialIcon name="info" color={blue} size={20} />
        {heading}
      </div>
      {lines.map((line) => (
        <div key={line} style={{ fontSize: 14, margin: '4px 0', color: 'rgba(0,0,0,0.75)' }}>
          {line}
        </div>
      ))}
    </IonCard>
  );
}
