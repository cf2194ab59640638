import { deflateSync } from 'node:zlib';

/** Colours of a drawn tile style: land, minor streets, major streets. */
interface TileStyle {
  land: [number, number, number];
  street: [number, number, number];
  major: [number, number, number];
  /** Speckles over the land (imagery styles). */
  grain?: number;
}

export const TILE_STYLES: Record<string, TileStyle> = {
  osm: { land: [242, 239, 233], street: [255, 255, 255], major: [249, 178, 122] },
  esri: { land: [62, 78, 50], street: [110, 110, 95], major: [140, 135, 115], grain: 18 },
  google: { land: [58, 74, 48], street: [200, 200, 190], major: [246, 212, 107], grain: 18 },
  dark: { land: [38, 38, 38], street: [60, 60, 60], major: [85, 85, 85] },
  light: { land: [250, 250, 248], street: [224, 224, 224], major: [200, 200, 200] },
  topo: { land: [232, 224, 200], street: [255, 255, 255], major: [176, 120, 80] },
};

const SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 × 256 RGB PNG. */
export function encodePng(pixels: Buffer, width = SIZE, height = SIZE): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** A drawn tile: the style's land with a grid of streets, shifted by the tile's place so tiles differ. */
export function drawTile(styleName: string, z: number, x: number, y: number): Buffer | undefined {
  const style = TILE_STYLES[styleName];
  if (!style) return undefined;
  const shiftX = (x * 7 + z) % 32;
  const shiftY = (y * 13 + z) % 32;
  const key = `${styleName}/${shiftX}/${shiftY}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const gx = (px + shiftX) % 128;
      const gy = (py + shiftY) % 128;
      let colour = style.land;
      if (gx < 4 || gy < 4) colour = style.major;
      else if (gx % 32 < 2 || gy % 32 < 2) colour = style.street;
      const i = (py * SIZE + px) * 3;
      const grain = style.grain && colour === style.land ? ((px * 31 + py * 17) % style.grain) - style.grain / 2 : 0;
      pixels[i] = Math.max(0, Math.min(255, colour[0] + grain));
      pixels[i + 1] = Math.max(0, Math.min(255, colour[1] + grain));
      pixels[i + 2] = Math.max(0, Math.min(255, colour[2] + grain));
    }
  }
  const png = encodePng(pixels);
  cache.set(key, png);
  return png;
}
