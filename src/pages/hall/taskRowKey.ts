import { int, type Rec } from '../../utils/record';

/** Task rows are keyed by their task; a row without an id falls back to its position. */
export function taskRowKey(task: Rec, index: number): string | number {
  return int(task, 'taskId') ?? `at-${index}`;
}
