import { useEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../config';
import { useIsTopRoute, useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { inAppBrowser, type BrowserFrame, type InAppBrowserSession } from '../../platform/inAppBrowser';
import { httpHref } from '../../platform/urlOpener';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { Loading } from '../../widgets/Loading';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import styles from './WebViewPage.module.css';

/** After each finished load the title is read (and a documents page tidied) at these delays. */
export const TITLE_DELAYS_MS = [100, 400, 800, 1300] as const;
/** The loading dialog never stays longer than this, even when no load ever finishes. */
export const LOADING_TIMEOUT_MS = 15000;
export const REFUSED_PREFIXES = ['myapp://'];
export const INVALID_ADDRESS_TEXT = '链接地址无效，无法打开';
export const OPEN_FAILED_TEXT = '网页打开失败';

/** Hides the documents service's header and exposure bar and evens out its page spacing. */
export const DOCS_SCRIPT =
  "document.getElementsByClassName('header-container')[0].style.display = 'none';" +
  "document.getElementsByClassName('bottom-exposure-container')[0].style.display = 'none';" +
  "document.getElementsByClassName('melo-logic-page')[0].style.padding = '30px 0px 30px';";

/** The documents script runs only for addresses of the documents service (a plain substring test). */
export function isDocsAddress(url: string): boolean {
  return config.docsHost !== '' && url.includes(config.docsHost);
}

/** What the page needs of whichever web view shows the address. */
interface PageView {
  getTitle(): Promise<string | null>;
  evaluateJavascript(script: string): Promise<void>;
}

/** The browser's stand-in for the native view: the title and scripts reach it only when same-origin. */
function frameView(frame: HTMLIFrameElement): PageView {
  return {
    async getTitle() {
      const doc = frame.contentDocument;
      return doc ? doc.title : null;
    },
    async evaluateJavascript(script) {
      const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
      win?.eval(script);
    },
  };
}

const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The rights of the frame that shows `href`. A page of the app's own origin (an uploaded file,
 * say) never gets scripts and same-origin rights together, which would let it reach into the
 * app; its title then stays unread.
 */
export function frameSandbox(href: string): string {
  const own = new URL(href).origin === location.origin;
  return own ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`;
}

function frameOf(el: HTMLElement | null): BrowserFrame {
  const r = el?.getBoundingClientRect();
  return { x: r?.left ?? 0, y: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
}

/**
 * Shows one web address inside the app, titled with the page's own title. Only http(s) addresses
 * are loaded. On a device a native web view of the shell shows it; in the browser a frame does.
 */
export function WebViewPage({ url }: { url: string }) {
  usePageAnalytics('WebView页面');
  const route = useRoute();
  const isTop = useIsTopRoute();
  const mounted = useMountedRef();
  const href = useMemo(() => httpHref(url), [url]);
  const [native] = useState(() => href !== null && inAppBrowser().isAvailable());
  const [title, setTitle] = useState(href !== null ? '加载中...' : '');
  const [loadingUp, setLoadingUp] = useState(false);
  const [session, setSession] = useState<InAppBrowserSession | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const iframe = useRef<HTMLIFrameElement>(null);
  const view = useRef<PageView | null>(null);
  const closeSession = useRef<(() => void) | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loading = useRef<{ close: (() => void) | null; finished: boolean }>({ close: null, finished: false });

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  /** Closes the loading dialog, once; a dialog that has not come up yet then never does. */
  const closeLoading = () => {
    loading.current.finished = true;
    const close = loading.current.close;
    loading.current.close = null;
    if (close) close();
    if (mounted.current) setLoadingUp(false);
  };

  const showLoading = () => {
    if (loading.current.finished || !mounted.current) return;
    setLoadingUp(true);
    Loading.show((close) => {
      loading.current.close = close;
    });
    later(() => {
      if (loading.current.close) logger.print('WebViewPage - loading timed out');
      closeLoading();
    }, LOADING_TIMEOUT_MS);
  };

  const onPageFinished = () => {
    for (const delay of TITLE_DELAYS_MS) {
      later(async () => {
        try {
          const v = view.current;
          if (!v) return;
          const pageTitle = await v.getTitle();
          if (!mounted.current) return;
          if (pageTitle !== null) setTitle(pageTitle);
          if (isDocsAddress(url)) {
            v.evaluateJavascript(DOCS_SCRIPT).catch((e) =>
              logger.print('WebViewPage - script failed ', String(e)),
            );
          }
        } catch (e) {
          logger.print('WebViewPage - title failed ', String(e));
        } finally {
          if (delay === TITLE_DELAYS_MS[0]) closeLoading();
        }
      }, delay);
    }
  };

  const openNative = (address: string) => {
    inAppBrowser()
      .open(
        {
          url: address,
          frame: frameOf(body.current),
          refusedPrefixes: REFUSED_PREFIXES,
          channels: ['share'],
        },
        {
          pageFinished: onPageFinished,
          loadError: (message) => {
            logger.print('WebViewPage - load failed ', message);
            closeLoading();
          },
          navigationRefused: (to) => logger.print('即将打开 ', to),
          message: (_channel, text) => logger.print('参数： ', text),
        },
      )
      .then((opened) => {
        if (!mounted.current) {
          opened.close();
          return;
        }
        view.current = opened;
        closeSession.current = () => void opened.close();
        setSession(opened);
      })
      .catch((e) => {
        logger.print('WebViewPage - open failed ', String(e));
        closeLoading();
        if (mounted.current) Toast.show(OPEN_FAILED_TEXT);
      });
  };

  useAfterFirstFrame(() => {
    if (href === null) {
      logger.print('WebViewPage - refused ', url);
      Toast.show(INVALID_ADDRESS_TEXT);
      return;
    }
    showLoading();
    if (native) openNative(href);
  });

  // The frame's view lives as long as the frame element.
  useEffect(() => {
    if (native || !iframe.current) return;
    view.current = frameView(iframe.current);
    return () => {
      view.current = null;
    };
  }, [native]);

  // The native view covers everything drawn below it: it shows only while nothing stands above.
  const visible = isTop && !loadingUp;
  useEffect(() => {
    session?.setVisible(visible).catch(() => {});
  }, [session, visible]);

  useEffect(() => {
    if (!session) return;
    const onResize = () => {
      session.setFrame(frameOf(body.current)).catch(() => {});
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [session]);

  useEffect(() => {
    const pending = timers.current;
    const state = loading.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      const close = state.close;
      state.close = null;
      if (close) close();
      closeSession.current?.();
      closeSession.current = null;
    };
  }, []);

  return (
    <PageShell
      testId="page-WebViewPage"
      background="var(--grey-100)"
      body="fill"
      bar={<TitleBar tone="red" title={title} onBack={() => route.pop()} />}
    >
      <div className={styles.body} ref={body}>
        {href !== null && !native && (
          <iframe
            ref={iframe}
            className={styles.frame}
            src={href}
            title={title || '网页'}
            sandbox={frameSandbox(href)}
            allow=""
            onLoad={onPageFinished}
          />
        )}
      </div>
    </PageShell>
  );
}
