import { useRoute } from '../navigation/RouteContext';
import { PageShell } from './PageShell';
import { TitleBar } from './TitleBar';

/**
 * A screen that stands for one still to be built: title bar with back, its name and the
 * arguments it was opened with. A tab pane of the main shell passes `noBack`: it is not a route
 * of its own and has nothing to close.
 */
export function PlaceholderPage({
  name,
  title,
  popValue,
  noBack = false,
  args,
}: {
  name: string;
  title?: string;
  popValue?: unknown;
  noBack?: boolean;
  args?: Record<string, unknown>;
}) {
  const route = useRoute();
  const shown = Object.entries(args ?? {}).filter(([, v]) => v !== undefined);
  return (
    <PageShell
      testId={`page-${name}`}
      bar={<TitleBar title={title ?? name} onBack={noBack ? undefined : () => route.pop(popValue)} />}
    >
      <div style={{ padding: 24, color: 'var(--text-3)', textAlign: 'center' }}>
        <div>{name}</div>
        {shown.length > 0 && (
          <div data-testid="placeholder-args" style={{ marginTop: 8, fontSize: 12 }}>
            {shown.map(([k, v]) => `${k}=${String(v)}`).join(' ')}
          </div>
        )}
      </div>
    </PageShell>
  );
}
