import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, askStartEarly, START_WAIT_MS } from './App';
import { AppFrame } from './AppFrame';
import { bootstrap } from './bootstrap';
import { presetScale } from './utils/scale';
import './global.css';

void bootstrap()
  .then(() => askStartEarly(START_WAIT_MS))
  .then(() => {
    const element = document.getElementById('root')!;
    presetScale(element);
    const root = createRoot(element);
    // Drawn in this task: a render left to the scheduler waits behind whatever is queued by then.
    flushSync(() =>
      root.render(
        <StrictMode>
          <AppFrame root={<App />} />
        </StrictMode>,
      ),
    );
  });
