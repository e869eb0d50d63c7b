import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** A pane of the main tab shell, standing in until it is built. */
export function DiscoverPage() {
  return <PlaceholderPage name="DiscoverPage" noBack />;
}
