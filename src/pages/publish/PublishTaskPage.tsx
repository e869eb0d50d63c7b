import { PublishForm } from './PublishForm';
import { FORM_MODES } from './publish.logic';

/** The form for a new task. */
export function PublishTaskPage() {
  return <PublishForm mode={FORM_MODES.new} />;
}
