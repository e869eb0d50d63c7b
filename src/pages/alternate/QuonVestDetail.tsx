import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { QuonHtml } from '../../widgets/QuonHtml';
import { TitleBar } from '../../widgets/TitleBar';
import { loadVestArticleText, type VestArticle } from './api';

/** One knowledge article: its title and its text as (sanitised) HTML. */
export function QuonVestDetail({ item }: { item: VestArticle }) {
  const route = useRoute();
  const mounted = useMountedRef();
  const [html, setHtml] = useState<string | null>(null);

  useAfterFirstFrame(async () => {
    const text = await loadVestArticleText(item.id);
    if (mounted.current && text !== null) setHtml(text);
  });

  return (
    <div className="page-column" data-testid="page-QuonVestDetail">
      <TitleBar title={item.kTitle ?? ''} onBack={() => route.pop()} />
      <div className="page-body" style={{ padding: '0 15px', background: '#fff' }}>
        {html !== null && <QuonHtml html={html} />}
      </div>
    </div>
  );
}
