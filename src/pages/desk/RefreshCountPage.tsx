import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface RefreshCountPageProps {
  /** 3 refresh packs, 4 modification packs. */
  type: number;
}

/** Stands in for the screen until it is built. */
export function RefreshCountPage(props: RefreshCountPageProps) {
  return <PlaceholderPage name="RefreshCountPage" args={{ ...props }} popValue={{ reload: false }} />;
}
