/** A section title of a list. */
export function ListViewHeader({ title }: { title: string }) {
  return <div style={{ fontWeight: 700, fontSize: 18, padding: '24px 0 16px 16px' }}>{title}</div>;
}
