import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Stands in for the screen until it is built. */
export function MyCollectionPage() {
  return <PlaceholderPage name="MyCollectionPage" />;
}
