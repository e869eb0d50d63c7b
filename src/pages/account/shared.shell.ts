// What the main tab shell draws of the personal centre before its own chunk is in.
export { MinePageStandIn } from './MineLoggedOutView';
