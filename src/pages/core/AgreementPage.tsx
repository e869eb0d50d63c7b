import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { useSecondsCountdown } from '../../utils/countdown';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { QuonHtml } from '../../widgets/QuonHtml';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { loadAgreement } from './api';
import {
  AgreementId,
  agreementContent,
  READING_SECONDS,
  readingButtonText,
  type AgreementDoc,
} from './AgreementPage.logic';
import styles from './AgreementPage.module.css';

export { AgreementId, type AgreementDoc } from './AgreementPage.logic';

/**
 * One of the server's agreement texts. The taking rules carry a reading countdown: their button
 * closes the page only after 15 seconds, and the newcomer is then recorded as having read them.
 */
export function AgreementPage({ agreementId, title }: { agreementId: number; title: string }) {
  usePageAnalytics('协议页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const [doc, setDoc] = useState<AgreementDoc | null>(null);
  const countdown = useSecondsCountdown(READING_SECONDS);
  const remaining = countdown.seconds;
  const loading = useRef(false);
  const withCountdown = agreementId === AgreementId.takingRules;

  const loadData = async () => {
    if (loading.current) return;
    loading.current = true;
    const result = await loadAgreement(agreementId);
    loading.current = false;
    if (!mounted.current) return;
    if (result.code === undefined) setDoc(result.body ?? null);
  };

  useAfterFirstFrame(async () => {
    await loadData();
    // The countdown starts once the request has ended, whatever its outcome, unless the page
    // was closed meanwhile.
    if (!mounted.current || !withCountdown) return;
    countdown.start(READING_SECONDS);
  });

  // One second after the count showed 0 the newcomer is recorded as having read the rules; a page
  // closed before that records nothing.
  useEffect(() => {
    if (countdown.over) prefs.setBool(PrefKey.readTakingRules, true);
  }, [countdown.over]);

  useEffect(
    () => () => {
      logger.print('dispose');
    },
    [],
  );

  const onReadPressed = () => {
    if (remaining >= 1) Toast.show(`剩余${remaining}秒`);
    else route.pop();
  };

  return (
    <PageShell
      testId="page-AgreementPage"
      background="var(--white)"
      bar={<TitleBar tone="red" title={title} onBack={() => route.pop()} />}
      contentClassName={styles.body}
      bodyTestId="agreement-body"
      bottom={
        withCountdown ? (
          <div className={styles.bottomBar}>
            <button type="button" className={styles.readButton} onClick={onReadPressed}>
              {readingButtonText(remaining)}
            </button>
          </div>
        ) : undefined
      }
    >
      <QuonHtml html={agreementContent(doc)} />
    </PageShell>
  );
}
