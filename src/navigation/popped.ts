import { isRec } from '../utils/record';

/** Whether the value a closed screen handed back asks its opener to reload: {"reload": true}. */
export function asksReload(popped: unknown): boolean {
  return isRec(popped) && popped.reload === true;
}
