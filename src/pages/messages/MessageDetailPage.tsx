import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface MessageDetailPageProps {
  sessionId?: number | null;
  taskId?: number | null;
  /** The chat is with customer service. */
  isService?: boolean;
}

/** Stands in for the screen until it is built. */
export function MessageDetailPage(props: MessageDetailPageProps) {
  return <PlaceholderPage name="MessageDetailPage" args={{ ...props }} />;
}
