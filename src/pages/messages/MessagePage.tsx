import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface MessagePageProps {
  /** The current user's "isService", passed unchanged. */
  isService: number | null;
}

/** Stands in for the screen until it is built. */
export function MessagePage(props: MessagePageProps) {
  return <PlaceholderPage name="MessagePage" args={{ ...props }} />;
}
