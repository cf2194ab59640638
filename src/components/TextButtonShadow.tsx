/** The font size of the home tiles' captions. */
export const fontSize = 15;

/** A thin outline in the glow's dark blue: the glow alone leaves white letters unreadable on light pictures. */
const outline = [1, 0.8, 0.6]
  .flatMap((d) => [`0 ${d}px 0 #0D47A1`, `0 -${d}px 0 #0D47A1`, `${d}px 0 0 #0D47A1`, `-${d}px 0 0 #0D47A1`])
  .join(', ');

/** A caption in white with a dark blue glow, readable on the tiles' pictures. */
export function TextButtonShadow(text: string) {
  return (
    <span style={{ color: '#FFFFFF', fontSize, fontWeight: 700, textShadow: `${outline}, 0 0 15px #0D47A1` }}>
      {text}
    </span>
  );
}
