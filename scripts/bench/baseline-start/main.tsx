/**
 * The bench's second reference page: the same React and antd-mobile tab bar as the bare one, but
 * it starts as the app does. It first shows a red box, sends one start request to the stub (same
 * origin, a POST with a JSON body and the channel header, as the app's client sends it) and
 * shows its tab bar only when the reply is in.
 */
import { TabBar } from 'antd-mobile';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = ['首页', '大厅', '点击赚钱', '活动', '我的'];
const MARK = 'revovuzerid1';
const UUID = 'bench-reference';

function Dot({ active }: { active: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8" fill={active ? '#EF5350' : '#8a8a8a'} />
    </svg>
  );
}

function Shell() {
  const [active, setActive] = useState('0');
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} data-pane={active}>
        {TABS[Number(active)]}
      </div>
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((title, i) => (
          <TabBar.Item key={String(i)} title={title} icon={(on: boolean) => <Dot active={on} />} />
        ))}
      </TabBar>
    </div>
  );
}

let asked = false;

async function askStart(): Promise<unknown> {
  const query = new URLSearchParams({ platform: '1', uuid: UUID });
  const reply = await fetch(`/app/api/mock/loadMockByMark?${query}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json; charset=utf-8',
      'orvi-custom-header-mark': MARK,
    },
    body: JSON.stringify({ platform: 1, uuid: UUID, mark: MARK }),
  });
  return JSON.parse(await reply.text());
}

function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // Once, also under StrictMode's second mount.
    if (asked) return;
    asked = true;
    askStart().then(
      () => setStarted(true),
      (e: unknown) => console.error('start request failed', e),
    );
  }, []);
  return started ? <Shell /> : <div style={{ position: 'absolute', inset: 0, background: '#EF5350' }} />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
