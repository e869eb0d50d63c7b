import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface TaskPageProps {
  taskId?: number | null;
  /** Show a random task in place of a given one. */
  isRandom?: boolean;
  /** The receipt state the page was opened for. */
  state?: number | null;
}

/** Stands in for the screen until it is built. */
export function TaskPage(props: TaskPageProps) {
  return <PlaceholderPage name="TaskPage" args={{ ...props }} popValue={{ reload: false }} />;
}
