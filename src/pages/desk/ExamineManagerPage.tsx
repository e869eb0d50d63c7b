import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface ExamineManagerPageProps {
  taskId: number;
}

/** Stands in for the screen until it is built. */
export function ExamineManagerPage(props: ExamineManagerPageProps) {
  return <PlaceholderPage name="ExamineManagerPage" args={{ ...props }} popValue={{ reload: false }} />;
}
