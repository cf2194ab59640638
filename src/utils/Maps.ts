export type GoogleMapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

const TYPES: readonly GoogleMapType[] = ['normal', 'satellite', 'terrain', 'hybrid'];

/** One choice of the layer chooser: its label, the map type and the circular picture beside the label. */
export interface MapTypeEntry {
  readonly title: string;
  readonly value: GoogleMapType;
  readonly image: string;
}

let mapTypes: readonly MapTypeEntry[] | null = null;

export const Maps = {
  /** A stored map type name as a Google map type; anything unknown is normal. */
  getType(name: string | null | undefined): GoogleMapType {
    return TYPES.find((type) => type === name) ?? 'normal';
  },

  /** The map types of the layer chooser, in its order; the labels are the same in every language. */
  get mapTypes(): readonly MapTypeEntry[] {
    mapTypes ??= Object.freeze(
      [
        { title: 'Padrão', value: 'normal', image: 'assets/google/g7.png' },
        { title: 'Satelite', value: 'satellite', image: 'assets/google/g5.png' },
        { title: 'Relevo', value: 'terrain', image: 'assets/google/g6.png' },
        // The hybrid view shares the satellite picture.
        { title: 'Híbrido', value: 'hybrid', image: 'assets/google/g5.png' },
      ].map((entry) => Object.freeze(entry as MapTypeEntry)),
    );
    return mapTypes;
  },
};
