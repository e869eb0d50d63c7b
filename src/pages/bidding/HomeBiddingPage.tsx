import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface HomeBiddingPageProps {
  userId: number;
}

/** Stands in for the screen until it is built. */
export function HomeBiddingPage(props: HomeBiddingPageProps) {
  return <PlaceholderPage name="HomeBiddingPage" args={{ ...props }} />;
}
