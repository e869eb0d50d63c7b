import { PublishForm } from './PublishForm';
import { FORM_MODES } from './publish.logic';

export interface AgainPublishTaskPageProps {
  /** True changes the task itself; false publishes a copy of it. */
  isUpdate: boolean;
  taskId: number;
}

/** The form filled from an existing task: a copy of it, or a change to it. */
export function AgainPublishTaskPage({ isUpdate, taskId }: AgainPublishTaskPageProps) {
  return (
    <PublishForm
      key={String(isUpdate)}
      mode={isUpdate ? FORM_MODES.update : FORM_MODES.copy}
      taskId={taskId}
    />
  );
}
