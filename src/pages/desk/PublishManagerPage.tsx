import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Stands in for the screen until it is built. */
export function PublishManagerPage() {
  return <PlaceholderPage name="PublishManagerPage" popValue={{ reload: false }} />;
}
