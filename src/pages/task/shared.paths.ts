// The task area's request paths other areas call themselves, kept apart from shared.ts so that
// importing them loads no screen code (the stub imports them too): the chat loads the task it
// was opened about.
export { TASK_PATH } from './api';
