import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface PersonalHomePageProps {
  userId: number;
}

/** Stands in for the screen until it is built. */
export function PersonalHomePage(props: PersonalHomePageProps) {
  return <PlaceholderPage name="PersonalHomePage" args={{ ...props }} />;
}
