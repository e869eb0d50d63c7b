import { rowKeyBy } from '../../widgets/QuonPagedList';

/** Task rows are keyed by their task; a row without an id falls back to its position. */
export const taskRowKey = rowKeyBy('taskId');
