/**
 * The bench's reference page: React with antd-mobile's tab bar of five items and nothing else.
 * The bench builds it with the app's own toolchain and times it beside the app's tab shell.
 */
import { TabBar } from 'antd-mobile';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = ['首页', '大厅', '点击赚钱', '活动', '我的'];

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

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Shell />
  </StrictMode>,
);
