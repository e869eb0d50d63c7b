/*
 * Shows the title at once from the list item it was given, then asks for the article's text after
 * the first frame and fills in the body when it arrives.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { QuonHtml } from '../../widgets/QuonHtml';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { loadVestArticleText, type VestArticle } from './api';
import styles from './QuonVestDetail.module.css';

/** One knowledge article: its title and its text as (sanitised) HTML. */
export function QuonVestDetail({ item }: { item: VestArticle }) {
  const route = useRoute();
  const mounted = useMountedRef();
  const [html, setHtml] = useState<string | null>(null);

  useAfterFirstFrame(async () => {
    const text = await loadVestArticleText(item.id);
    // The page may be gone by the time the reply comes, hence the mounted check. A null text
    // leaves the body empty, while an empty string still renders QuonHtml.
    if (mounted.current && text !== null) setHtml(text);
  });

  return (
    <PageShell
      testId="page-QuonVestDetail"
      background="var(--white)"
      contentClassName={styles.content}
      bar={<TitleBar tone="grey" title={item.kTitle ?? ''} onBack={() => route.pop()} />}
    >
      {html !== null && <QuonHtml html={html} />}
    </PageShell>
  );
}
