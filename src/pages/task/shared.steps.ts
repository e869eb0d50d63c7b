// The step pictures the receipt record shows as the task page does. Kept apart from shared.ts so
// that the step tile loads only with the screens that show steps.
export { saveToAlbum, showDialog } from './QuonTaskStepTile';
export { StepPicture } from './StepPicture';
