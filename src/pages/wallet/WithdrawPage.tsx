import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface WithdrawPageProps {
  /** 0 task balance, 1 bond, 2 bounty balance. */
  type: number;
}

/** Stands in for the screen until it is built. */
export function WithdrawPage(props: WithdrawPageProps) {
  return <PlaceholderPage name="WithdrawPage" args={{ ...props }} popValue={{ reload: false }} />;
}
