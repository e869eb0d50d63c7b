import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { nextTask } from './utils/lifecycle';

type Host = Element & { __orviRoot?: Root };

let done = false;

/** antd-mobile's imperative widgets need to be told how React 19 renders into a container. */
export function installAntdRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const host = container as Host;
    host.__orviRoot ??= createRoot(container);
    const root = host.__orviRoot;
    root.render(node);
    return async () => {
      await nextTask();
      root.unmount();
      delete host.__orviRoot;
    };
  });
}
