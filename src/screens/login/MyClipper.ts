export interface ClipSize {
  width: number;
  height: number;
}

/** The header outline of the login and reminder forms: a box whose bottom edge bulges downwards. */
export const MyClipper = {
  /**
   * SVG path data for a box of that size (origin top left, y downwards), for CSS `clip-path: path(...)`.
   * The arc's radii are too small for any real width; SVG scales them up in proportion, which is the
   * shape wanted.
   */
  getClip({ width: w, height: h }: ClipSize): string {
    const edge = 0.85 * h;
    return `M 0 0 L ${w} 0 L ${w} ${edge} A 50 10 0 0 1 0 ${edge} L 0 0 Z`;
  },
};
