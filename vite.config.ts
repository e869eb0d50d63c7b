import { defineConfig, type HtmlTagDescriptor, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

const stubPort = Number(process.env.STUB_PORT ?? 4010);
const stub = `http://127.0.0.1:${stubPort}`;
/** A connection the stub drops (its "network" fault) reaches the app dropped, not as a 502 of the proxy. */
const server: ProxyOptions = {
  target: stub,
  changeOrigin: false,
  configure: (proxy) => {
    proxy.on('error', (_error, _request, response) => {
      if ('req' in response) response.destroy();
    });
  },
};
const proxy = {
  '/app/api': server,
  '/vest': server,
  '/app/ws': { target: stub.replace('http', 'ws'), ws: true },
  '/__stub': { target: stub, changeOrigin: false },
  '/stub-assets': { target: stub, changeOrigin: false },
};

/**
 * The e2e build lands under node_modules/.cache: outside what a running dev server watches, so
 * `npm test` beside `npm start` never reloads the page in the browser.
 */
const E2E_OUT_DIR = 'node_modules/.cache/orvi-e2e';

/** The tab next to the first: the start-up fetches it while the start request is out. */
const NEXT_TAB_MODULE = '/src/pages/hall/HallPage.tsx';

/**
 * Links the next tab's chunks (and the chunks they import) and its styles into the page, so the
 * browser fetches them with the page, and the start-up's import of the tab finds them in place:
 * it only runs the code, without adding a link per chunk and per style sheet while the start
 * request is out. The styles are scoped to their modules and apply to nothing else.
 */
function linkNextTab(): Plugin {
  return {
    name: 'orvi-link-next-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = new Map(
          Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        const tab = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(NEXT_TAB_MODULE));
        if (!tab) throw new Error(`no chunk for ${NEXT_TAB_MODULE}`);
        const scripts: string[] = [];
        const styles: string[] = [];
        const linked = (file: string) => html.includes(`/${file}"`);
        const visit = (file: string) => {
          const chunk = chunks.get(file);
          if (!chunk || chunk.isEntry || scripts.includes(file) || linked(file)) return;
          scripts.push(file);
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            if (!styles.includes(css) && !linked(css)) styles.push(css);
          chunk.imports.forEach(visit);
        };
        visit(tab.fileName);
        const link = (rel: string) => (file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        });
        const tags: HtmlTagDescriptor[] = [...scripts.map(link('modulepreload')), ...styles.map(link('stylesheet'))];
        return { html, tags };
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), linkNextTab()],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: { outDir: mode === 'e2e' ? E2E_OUT_DIR : 'dist' },
}));
