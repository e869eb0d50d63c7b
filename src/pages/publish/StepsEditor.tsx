import { logger } from '../../logging/logger';
import { ModalPopupActionSheet } from '../../widgets/ModalPopupActionSheet';
import { QuonDialog } from '../../widgets/QuonDialog';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import type { FormMode, FormStep } from './publish.logic';
import {
  addStepRefusal,
  dialogStep,
  moveStep,
  STEP_KINDS,
  stepKind,
  stepRefusal,
} from './publishSteps.logic';
import { StepDialogFields, StepKindRow } from './StepDialog';

/** What the steps editor needs of its form. */
export interface StepsHost {
  mode: FormMode;
  steps(): FormStep[];
  setSteps(steps: FormStep[]): void;
  /** False once the form has closed. */
  alive(): boolean;
}

/**
 * The steps editor of the publish form: the kind sheet of "添加步骤" with its limits, the step
 * dialog for a new or a changed step, and each card's delete, move and edit.
 */
export class StepsEditor {
  constructor(private readonly host: StepsHost) {}

  addStep = async (): Promise<void> => {
    const index = await ModalPopupActionSheet.showWidget(
      STEP_KINDS.map((k) => <StepKindRow key={k.type} icon={k.icon} label={k.label} />),
    );
    if (index === undefined || index < 0 || !this.host.alive()) return;
    const type = index + 1;
    const refusal = addStepRefusal(this.host.steps(), type);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    await this.showModal(type);
  };

  /** The step dialog: a new step of `type`, or a change to the step at `index`. */
  async showModal(
    type: number,
    { index, edit = false }: { index?: number; edit?: boolean } = {},
  ): Promise<void> {
    const kind = stepKind(type);
    if (!kind) return;
    const old = edit && index !== undefined ? this.host.steps()[index] : undefined;
    const title = new TextController(old?.title ?? '');
    const value = new TextController(kind.field ? (old?.value ?? '') : '');
    let imageUrl: string | null = kind.image ? (old?.value ?? null) : null;
    const confirm = () => {
      const entered = kind.field ? value.value : imageUrl;
      const refusal = stepRefusal(type, title.value, entered);
      if (refusal !== null) {
        Toast.show(refusal);
        return 0;
      }
      const step = dialogStep(type, title.value, entered, this.host.mode.nullStepId);
      const steps = [...this.host.steps()];
      if (edit && index !== undefined) steps[index] = step;
      else steps.push(step);
      this.host.setSteps(steps);
      return 1;
    };
    await QuonDialog.confirmWidget(
      <StepDialogFields
        kind={kind}
        title={title}
        value={value}
        imageUrl={imageUrl}
        titleLimit={type === 6 ? 300 : this.host.mode.stepTitleLimit}
        onImage={(url) => {
          logger.print('stepImageUrl:', url);
          imageUrl = url;
        }}
      />,
      confirm,
      { title: kind.dialogTitle },
    );
  }

  /** A step card's edit row: 0 delete, 1 up, 2 down, 3 edit. */
  editSteps = async (index: number, action: number): Promise<void> => {
    const steps = this.host.steps();
    if (action === 0) {
      if ((await QuonDialog.confirm('确定要删除吗？')) !== 1 || !this.host.alive()) return;
      this.host.setSteps(this.host.steps().filter((_, i) => i !== index));
    } else if (action === 1 || action === 2) {
      const moved = moveStep(steps, index, action === 1 ? -1 : 1);
      if ('message' in moved) Toast.show(moved.message);
      else this.host.setSteps(moved.steps);
    } else if (action === 3) {
      const step = steps[index];
      if (step) await this.showModal(step.type, { index, edit: true });
    }
  };
}
