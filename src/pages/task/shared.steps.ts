// The step pictures the receipt record shows as the task page does. Kept apart from shared.ts so
// that the step tile loads only with the screens that show steps.
export { saveToAlbum, showDialog } from './QuonTaskStepTile';
export { StepPicture } from './StepPicture';
// The step card itself, for the screens that compose steps (the publish forms and their preview),
// and the upload that gives a picked picture its full address.
export { QuonTaskStepTile } from './QuonTaskStepTile';
export { uploadPictureAddress } from './pictureUpload';
