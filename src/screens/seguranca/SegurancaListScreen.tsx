import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The security menu. */
export function SegurancaListScreen() {
  return <PlaceholderPage title="Segurança" />;
}
