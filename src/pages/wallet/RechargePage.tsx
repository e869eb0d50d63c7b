import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface RechargePageProps {
  /** 0 task balance, 1 bond. */
  type: number;
}

/** Stands in for the screen until it is built. */
export function RechargePage(props: RechargePageProps) {
  return <PlaceholderPage name="RechargePage" args={{ ...props }} popValue={{ reload: false }} />;
}
