/*
 * Puts the navigator and the toast host into one element, the one installScale is given.
 */
import { ConfigProvider } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { antdLocale } from './localizations';
import { NavigatorHost } from './navigation/NavigatorHost';
import { installScale } from './utils/scale';
import { ToastHost } from './widgets/Toast';

/** The application frame: locale, scaling, the navigator with the home screen, and the toasts. */
export function AppFrame({ root }: { root: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // Runs after the first commit, when the ref is filled; what installScale returns serves as the
  // effect's cleanup on unmount.
  useEffect(() => (frame.current ? installScale(frame.current) : undefined), []);
  return (
    <ConfigProvider locale={antdLocale}>
      <div className="app-frame" ref={frame}>
        <NavigatorHost root={root} />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
