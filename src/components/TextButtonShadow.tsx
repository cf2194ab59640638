/** The font size of the home tiles' captions. */
export const fontSize = 15;

/** A caption in white with a dark blue glow, readable on the tiles' pictures. */
export function TextButtonShadow(text: string) {
  return <span style={{ color: '#FFFFFF', fontSize, fontWeight: 700, textShadow: '0 0 15px #0D47A1' }}>{text}</span>;
}
