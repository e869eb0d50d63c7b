// What the task area offers the other areas: the task row the hall and the receipts list with.
// They import it from here, never from the area's own files. Whatever is listed here loads with
// every module that imports it (the home page among them): the step tile's pieces are offered
// apart, in shared.steps.ts.
export { priceText, QuonTaskListTile, taskAvatarUrl, taskTileProps } from './QuonTaskListTile';
// The collection mark, which the hall's lists take away too.
export { COLLECTION_PATH, setCollection } from './api';
