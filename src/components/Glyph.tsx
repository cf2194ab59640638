import type { CSSProperties, ReactNode } from 'react';
import type { MaterialColor } from '../utils/MaterialPalette';
import './Glyph.css';

/** A CSS colour text or a palette entry (its primary value is used). */
export type ColorLike = string | MaterialColor;

export function cssColor(color: ColorLike | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'string' ? color : color.value;
}

/** The normal size of both icon sets. */
export const DEFAULT_ICON_SIZE = 24;

export interface FaIconProps {
  /** The glyph's code point in the Font Awesome 6 Free font. */
  code: number;
  /** The regular (outlined) style; the solid style otherwise. */
  regular?: boolean;
  size?: number;
  /** Unset: the surrounding text colour. */
  color?: ColorLike;
  title?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A Font Awesome glyph drawn from the icon font by its code point. */
export function FaIcon({
  code,
  regular = false,
  size = DEFAULT_ICON_SIZE,
  color,
  title,
  className,
  style,
  testId,
}: FaIconProps) {
  return (
    <span
      className={className ? `fa-glyph ${className}` : 'fa-glyph'}
      data-testid={testId}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      title={title}
      data-fa={code.toString(16)}
      // Only what varies is inline: a list draws many glyphs, and each inline property costs.
      style={{
        fontWeight: regular ? 400 : 900,
        fontSize: size,
        width: size,
        height: size,
        color: cssColor(color),
        ...style,
      }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

export type MaterialIconVariant = 'filled' | 'sharp' | 'outlined';

const MATERIAL_CLASS: Record<MaterialIconVariant, string> = {
  filled: 'material-icons',
  sharp: 'material-icons-sharp',
  outlined: 'material-icons-outlined',
};

export interface MaterialIconProps {
  /** The icon's ligature name, e.g. "directions_run". */
  name: string;
  variant?: MaterialIconVariant;
  size?: number;
  color?: ColorLike;
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** A Material icon drawn by the icon font's ligature. */
export function MaterialIcon({
  name,
  variant = 'filled',
  size = DEFAULT_ICON_SIZE,
  color,
  title,
  className,
  style,
}: MaterialIconProps) {
  return (
    <span
      className={className ? `${MATERIAL_CLASS[variant]} ${className}` : MATERIAL_CLASS[variant]}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      title={title}
      style={{ fontSize: size, color: cssColor(color), ...style }}
    >
      {name}
    </span>
  );
}

function channels(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminanceOf([red, green, blue]: [number, number, number]): number {
  const [r, g, b] = [red, green, blue].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** True when text on this background should be light: the Material brightness estimate. */
export function isDarkColor(color: string): boolean {
  const rgb = channels(color);
  if (!rgb) return false;
  const luminance = luminanceOf(rgb);
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}

/** The contrast ratio of text in this colour on white (1 to 21); 21 for a colour it cannot read. */
export function contrastOnWhite(color: string): number {
  const rgb = channels(color);
  return rgb ? 1.05 / (luminanceOf(rgb) + 0.05) : 21;
}

export interface CircleAvatarProps {
  background: ColorLike;
  /** Unset: white on dark backgrounds, near-black on light ones. */
  foreground?: ColorLike;
  children?: ReactNode;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A filled circle holding a glyph or a small picture; glyphs without a colour take the foreground. */
export function CircleAvatar({ background, foreground, children, radius = 20, className, style }: CircleAvatarProps) {
  const backgroundColor = cssColor(background) ?? 'transparent';
  const color = cssColor(foreground) ?? (isDarkColor(backgroundColor) ? '#FFFFFF' : 'rgba(0,0,0,0.87)');
  return (
    <div
      className={className ? `circle-avatar ${className}` : 'circle-avatar'}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        backgroundColor,
        color,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
