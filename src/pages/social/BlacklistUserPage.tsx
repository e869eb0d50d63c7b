import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Stands in for the screen until it is built. */
export function BlacklistUserPage() {
  return <PlaceholderPage name="BlacklistUserPage" />;
}
