import { useRef, useState } from 'react';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { runHomeStartSequence } from '../core/homeStartSequence';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** A pane of the main tab shell, standing in until it is built. */
export function HomePage() {
  const mounted = useMountedRef();
  const loaded = useRef(false);
  const [isMock, setIsMock] = useState(true);

  // The home page's own requests join here; until then the first load has nothing to fetch.
  const loadData = async (_options: { isRefresh?: boolean; showLoading?: boolean } = {}) => {};

  useAfterFirstFrame(() => {
    void runHomeStartSequence({
      loadData: async () => {
        if (loaded.current) return;
        await loadData({ showLoading: true });
        loaded.current = true;
      },
      setMockView: (value) => {
        if (mounted.current) setIsMock(value);
      },
      androidOverride: true,
      isMounted: () => mounted.current,
    });
  });

  return <PlaceholderPage name="HomePage" noBack args={{ isMock }} />;
}
