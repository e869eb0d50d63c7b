import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Stands in for the screen until it is built. */
export function ReceiptManagerPage() {
  return <PlaceholderPage name="ReceiptManagerPage" popValue={{ reload: false }} />;
}
