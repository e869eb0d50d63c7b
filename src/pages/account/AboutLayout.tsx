import { useState, type ReactNode } from 'react';
import { config } from '../../config';
import { useRoute } from '../../navigation/RouteContext';
import { readAppVersion, versionString, type AppVersionInfo } from '../../platform/appVersion';
import { isAndroid } from '../../platform/platform';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import styles from './AboutPage.module.css';

/** The running app's version, read after the first frame; null until then. */
export function useAboutVersion(): AppVersionInfo | null {
  const mounted = useMountedRef();
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  useAfterFirstFrame(async () => {
    const read = await readAppVersion();
    if (mounted.current) setInfo(read);
  });
  return info;
}

/** The maker's business contacts, three centred lines. */
export function BusinessContact({ className }: { className?: string }) {
  return (
    <footer className={className}>
      <div>商务合作</div>
      <div>微信：{config.makerWeChatId}</div>
      <div>QQ：{config.makerQq}</div>
    </footer>
  );
}

/** A group of rows on white, divided by thin lines. */
export function AboutRows({ children }: { children: ReactNode }) {
  return <div className={styles.rows}>{children}</div>;
}

/** The smaller, lighter text at the right of a row. */
export function AboutRowNote({ text }: { text: string }) {
  return <span className={styles.note}>{text}</span>;
}

/** Space between two groups of rows. */
export function AboutGap() {
  return <div className={styles.gap} />;
}

/**
 * The "关于我们" screen of either interface: the app's icon, name and version ("-.-.-" until it
 * has been read), the screen's own rows, and the maker's line at the foot.
 */
export function AboutLayout({
  testId,
  version,
  children,
}: {
  testId: string;
  version: AppVersionInfo | null;
  children: ReactNode;
}) {
  const route = useRoute();
  const icon = isAndroid() ? 'assets/images/icon-android.png' : 'assets/images/icon-ios.png';
  return (
    <PageShell
      testId={testId}
      bar={<TitleBar tone="red" title="关于我们" onBack={() => route.pop()} />}
      background="var(--grey-100)"
      contentClassName={styles.body}
      bottom={
        <div className={styles.maker} data-testid="maker-line">
          © {config.makerYear} {config.makerLine}
        </div>
      }
    >
      <img className={styles.icon} src={assetImageUrl(icon)} alt="" data-testid="app-icon" />
      <div className={styles.name}>Orvi</div>
      <div className={styles.version}>v {version ? versionString(version) : '-.-.-'}</div>
      {children}
    </PageShell>
  );
}
