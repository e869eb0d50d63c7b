import { useEffect } from 'react';
import { analytics } from '../platform/analytics';

/** Reports a screen to analytics while it is open. */
export function usePageAnalytics(pageName: string): void {
  useEffect(() => {
    const a = analytics();
    a.onResume();
    a.beginLogPageView(pageName);
    return () => {
      a.onPause();
      a.endLogPageView(pageName);
    };
  }, [pageName]);
}
