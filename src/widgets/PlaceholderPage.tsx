import { useRoute } from '../navigation/RouteContext';
import { TitleBar } from './TitleBar';

/** A screen that stands for one still to be built: title bar with back, and its name. */
export function PlaceholderPage({
  name,
  title,
  popValue,
}: {
  name: string;
  title?: string;
  popValue?: unknown;
}) {
  const route = useRoute();
  return (
    <div className="page-column" data-testid={`page-${name}`}>
      <TitleBar title={title ?? name} onBack={() => route.pop(popValue)} />
      <div style={{ padding: 24, color: '#999', textAlign: 'center' }}>{name}</div>
    </div>
  );
}
