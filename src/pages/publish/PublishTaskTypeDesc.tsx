/*
 * Shows the task types as one numbered text. The page starts blank, loads the types after its
 * first frame and keeps the text built from them in state.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import styles from './PublishTaskTypeDesc.module.css';
import { loadTaskTypesShown, type TaskType } from './api';

export const COMPANY_NAME = 'Mirel';

/** The types as one numbered text, each block apart from the next by an empty line. */
export function typeDescriptionText(types: readonly TaskType[]): string {
  // An empty list joins to an empty string, which leaves the company name alone. Numbers are the
  // index plus one.
  return types.map((t, i) => `${i + 1}、${t.name}\n${t.description}\n\n`).join('') + COMPANY_NAME;
}

/** What each task type is for. */
export function PublishTaskTypeDesc() {
  usePageAnalytics('发布类型说明页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  useAfterFirstFrame(() => {
    void loadTaskTypesShown().then((result) => {
      // The reply may come after the page has closed, and a defined code marks a failure; either
      // way the text stays as it was.
      if (!mounted.current || result.code !== undefined) return;
      setText(typeDescriptionText(result.body ?? []));
    });
  });
  return (
    <PageShell
      testId="page-PublishTaskTypeDesc"
      bar={<TitleBar title="发布类型说明" onBack={() => route.pop()} />}
    >
      <div data-testid="type-description" className={styles.text}>
        {text}
      </div>
    </PageShell>
  );
}
