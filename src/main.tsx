import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, askStartEarly } from './App';
import { AppFrame } from './AppFrame';
import { bootstrap } from './bootstrap';
import './global.css';

bootstrap().then(() => {
  askStartEarly();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame root={<App />} />
    </StrictMode>,
  );
});
