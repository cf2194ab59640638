import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { eventoBadge } from './iconsEventos';
import { iconsMapString, VEHICLE_ICON_KEYS } from './iconsMap';
import { Maps } from './Maps';
import { Palette } from './MaterialPalette';

const PUBLIC = resolve(__dirname, '../../public');

function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the JPEG segments to the frame header.
    let at = 2;
    while (at + 9 < bytes.length) {
      const marker = bytes[at + 1];
      if (marker >= 0xc0 && marker <= 0xc3)
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return null;
}

function tablePaths(): string[] {
  const vehicles = [...VEHICLE_ICON_KEYS, 'car'].flatMap((key) =>
    [Palette.green, Palette.red, Palette.grey].map((colour) => iconsMapString(key, colour)),
  );
  const mapTypes = Maps.mapTypes.map((entry) => entry.image);
  const badges = ['ROUTE', 'NIGHT', 'ANY-OTHER'].map((code) => {
    const glyph = eventoBadge(code).glyph;
    return glyph.kind === 'image' ? glyph.src : '';
  });
  const screens = [
    'assets/google_on.png',
    'assets/icon_alerta_normal.png',
    'assets/icon_alerta_off.png',
    'assets/icon_carro_block_on.png',
    'assets/icon_carro_block_off.png',
    'assets/icon_configuracao.png',
    'assets/icon_boletos.png',
    'assets/icon_boletos_off.png',
    'assets/icon_relatorio.png',
    'assets/icon_relatorio_off.png',
    'assets/logo.png',
    'assets/loading.png',
    'assets/icons/icon_boleto.png',
    'images/login_bg.jpg',
    'images/bg2.jpg',
    'app_icon.png',
  ];
  return [...vehicles, ...mapTypes, ...badges, ...screens];
}

describe('packaged pictures', () => {
  it('exist under public/ for every path the tables and screens use', () => {
    const paths = tablePaths();
    expect(new Set(paths.filter((p) => p.startsWith('assets/icons/') && p.split('/').length === 4)).size).toBe(120);
    const problems: string[] = [];
    for (const path of new Set(paths)) {
      const file = join(PUBLIC, path);
      if (!existsSync(file)) {
        problems.push(`${path}: missing`);
        continue;
      }
      const size = pictureSize(readFileSync(file));
      if (!size || size.width === 0 || size.height === 0) problems.push(`${path}: not a picture`);
      else if (path.split('/').length === 4 && (size.width > 96 || size.height > 96 || size.height < 40)) {
        problems.push(`${path}: ${size.width}x${size.height} is no marker size`);
      }
    }
    expect(problems).toEqual([]);
  });
});
