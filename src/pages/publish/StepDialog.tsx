/*
 * Draws the rows of the add-step sheet and the inputs of the step dialog, which vary with the kind
 * of step. Neither component keeps state: typed text lives in the caller's two controllers, and an
 * uploaded picture's address goes back through onImage. StepsEditor reads these when the dialog is
 * confirmed.
 */
import { QuonDialogFulTextField } from '../../widgets/QuonDialogFulTextField';
import { QuonDialogImage } from '../../widgets/QuonDialogImage';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { QuonIcon } from '../../widgets/QuonIcon';
import type { TextController } from '../../widgets/TextController';
import { uploadPictureAddress } from '../task/shared.steps';
import type { STEP_KINDS } from './publishSteps.logic';
import styles from './PublishForm.module.css';

/** One entry of the add-step sheet: the kind's glyph and label, in the accent colour. */
export function StepKindRow({ icon, label }: { icon: number; label: string }) {
  return (
    <div className={styles.kindRow}>
      <QuonIcon icon={icon} size={18} />
      <span>{label}</span>
    </div>
  );
}

/** The fields of the step dialog for one kind: the description, then its link, text or picture. */
export function StepDialogFields({
  kind,
  title,
  value,
  imageUrl,
  titleLimit,
  onImage,
}: {
  kind: (typeof STEP_KINDS)[number];
  title: TextController;
  value: TextController;
  /**
   * The address the dialog opened with. StepsEditor keeps a new one in a local variable without
   * rendering again, so this prop does not follow an upload.
   */
  imageUrl: string | null;
  /**
   * StepsEditor passes 300 for type 6 and the form mode's own limit for the others.
   */
  titleLimit: number;
  onImage: (url: string) => void;
}) {
  return (
    <div className={styles.dialogFields}>
      <QuonDialogFulTextField
        placeholder={kind.hint}
        controller={title}
        maxLength={titleLimit}
        maxLines={kind.type === 6 ? 4 : 3}
      />
      {kind.field && (
        <QuonDialogTextField
          label={kind.field.label}
          placeholder={kind.field.placeholder}
          controller={value}
          inputType={3}
          maxLength={100}
        />
      )}
      {kind.image && (
        <QuonDialogImage
          label={kind.image.label}
          upload={uploadPictureAddress}
          callback={onImage}
          width={kind.image.square ? 120 : 360 / 3.5}
          height={kind.image.square ? 120 : 180}
          url={imageUrl}
        />
      )}
    </div>
  );
}
