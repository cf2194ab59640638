/*
 * Lays a notice across its positioned parent, 24 px in from each side and 40% down unless `top`
 * says otherwise. Pointer events pass through it, so the map beneath can still be dragged and
 * tapped. When it shows is up to the caller.
 */
import { useL10n } from '../../l10n/useL10n';
import { MaterialIcon } from '../Glyph';

/** Over a map whose record has no place: says so, where the map would otherwise show 0°, 0°. */
export function NoPlaceNotice({ top = '40%' }: { top?: number | string }) {
  const texts = useL10n().maps;
  return (
    <div
      role="status"
      data-testid="sem-posicao"
      style={{
        position: 'absolute',
        top,
        left: 24,
        right: 24,
        zIndex: 900,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 12,
        background: 'rgba(255,255,255,0.95)',
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
        pointerEvents: 'none',
      }}
    >
      <MaterialIcon name="location_off" color="#F44336" />
      <div>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{texts.noPlace}</div>
        <div style={{ fontSize: 13, color: '#616161' }}>{texts.noPlaceDetail}</div>
      </div>
    </div>
  );
}
