import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAfterFirstFrame, useMountedRef } from './utils/lifecycle';
import { MainPage } from './pages/core/MainPage';
import { MainVestPage } from './pages/alternate/MainVestPage';
import { config } from './config';
import { DioUtil } from './utils/DioUtil';
import { EventBusUtil, LaunchImageChangeEvent } from './utils/EventBusUtil';
import { logger } from './utils/logger';
import { isRec } from './utils/record';

/** The start reply's choice: the alternate interface exactly when body.state is the number 1. */
export function wantsAlternateInterface(body: unknown): boolean {
  return isRec(body) && typeof body.state === 'number' && body.state === 1;
}

/**
 * The root: a plain red box until the server says which interface to show, then that interface
 * for the rest of the run.
 */
export function App() {
  const [home, setHome] = useState<ReactNode>(null);
  const alternate = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    const sub = EventBusUtil.eventBus.on(LaunchImageChangeEvent).listen((e) => {
      logger.print('LaunchImageChangeEvent.name = ', e.name);
      setHome(alternate.current ? <MainVestPage /> : <MainPage />);
    });
    return () => sub.cancel();
  }, []);

  useAfterFirstFrame(async () => {
    const result = await new DioUtil().post('/mock/loadMockByMark', {
      data: { mark: config.channelMark },
      showLoading: false,
    });
    if (result.code !== undefined || !mounted.current) return;
    alternate.current = wantsAlternateInterface(result.body);
    setHome(alternate.current ? <MainVestPage /> : <MainPage />);
  });

  return (
    home ?? (
      <div
        data-testid="launch-placeholder"
        style={{ position: 'absolute', inset: 0, background: '#EF5350' }}
      />
    )
  );
}
