import { MAP_TILE_TYPES, MapTileConfig, type MapTileType } from '../../utils/MapTile';
import { MaterialIcon } from '../Glyph';
import { openSheet } from './sheet';

const BLUE = '#2196F3';

/** The six tile styles, the one in force marked; a tap on any row chooses it. */
export function MapTileTypeList({
  currentType,
  onSelected,
  onClose,
}: {
  currentType: MapTileType;
  onSelected: (type: MapTileType) => void;
  onClose: () => void;
}) {
  return (
    <div
      style={{ background: '#FFFFFF', borderRadius: 16, overflow: 'hidden', margin: 8 }}
      data-testid="tile-type-list"
    >
      <div
        style={{
          background: BLUE,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 16px',
        }}
      >
        <MaterialIcon name="layers" color="#FFFFFF" />
        <span style={{ fontWeight: 700, fontSize: 16, flex: 1 }}>Tipo de Mapa</span>
        <button
          type="button"
          aria-label="Fechar"
          data-testid="tile-type-close"
          onClick={onClose}
          style={{ background: 'none', border: 'none' }}
        >
          <MaterialIcon name="close" color="#FFFFFF" />
        </button>
      </div>
      {MAP_TILE_TYPES.map((type, index) => {
        const config = MapTileConfig.getTileConfig(type);
        const marked = type === currentType;
        return (
          <div key={type}>
            {index > 0 && <div role="separator" style={{ height: 1, background: '#EEEEEE' }} />}
            <button
              type="button"
              data-testid={`tile-type-${type}`}
              aria-pressed={marked}
              onClick={() => onSelected(type)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '10px 16px',
                border: 'none',
                background: 'none',
              }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: marked ? BLUE : '#EEEEEE',
                }}
              >
                <MaterialIcon name={config.icon} color={marked ? '#FFFFFF' : '#757575'} />
              </span>
              <span
                style={{ flex: 1, textAlign: 'left', fontWeight: marked ? 700 : 400, color: marked ? BLUE : '#212121' }}
              >
                {config.name}
              </span>
              <MaterialIcon
                name={marked ? 'check_circle' : 'radio_button_unchecked'}
                color={marked ? BLUE : '#9E9E9E'}
              />
            </button>
          </div>
        );
      })}
      <div style={{ height: 16 }} />
    </div>
  );
}

export const MapTileTypeSelector = {
  /** Opens the style sheet and returns at once; a dismissed sheet calls nothing. */
  show(currentType: MapTileType, onSelected: (type: MapTileType) => void): void {
    openSheet(
      (close) => (
        <MapTileTypeList
          currentType={currentType}
          onClose={close}
          onSelected={(type) => {
            onSelected(type);
            close();
          }}
        />
      ),
      'tile-type-sheet',
    );
  },
};
