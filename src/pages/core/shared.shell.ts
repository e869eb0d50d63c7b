// The device wiring every root shell does once per run, for the alternate interface's shell.
export { useShellStart } from './shellServices';
