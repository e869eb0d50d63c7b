import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Stands in for the screen until it is built. */
export function VipPage() {
  return <PlaceholderPage name="VipPage" popValue={{ reload: false }} />;
}
