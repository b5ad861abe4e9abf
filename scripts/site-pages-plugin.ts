// Build step for the static pages: fills the shared head into index.html and app/index.html,
// renders the landing page into index.html's root element (brought to life by its own script) and
// writes the host's `_headers` with the security policy for this build's settings.
import { createServer, loadEnv, type Plugin, type ViteDevServer } from 'vite';

const HEAD_MARK = '<!--site-head-->';
const LANDING_ROOT = '<div id="root" data-prerender="landing"></div>';
const BOOT_SCREEN = '<!--boot-screen-->';
const MODULE = '/src/shell/static-pages.tsx';
const HEADERS_MODULE = '/src/shell/hosting-headers.ts';

interface StaticPagesModule {
  siteHead(page: 'landing' | 'app', settings: Record<string, string>, base: string, options: { nativeShell: boolean }): string;
  landingMarkup(): string;
  signInMarkup(): string;
}
interface HeadersModule {
  hostingHeaders(settings: Record<string, string>): string;
}

export function sitePages(): Plugin {
  let devServer: ViteDevServer | undefined;
  let renderer: Promise<ViteDevServer> | undefined;
  let root = process.cwd();
  let base = '/';
  let envPrefix: string | string[] | undefined;
  let settings: Record<string, string> = {};
  let building = false;

  // The build renders through a small server of its own that loads the source modules for Node.
  const loader = async (): Promise<ViteDevServer> => {
    if (devServer) return devServer;
    renderer ??= createServer({
      configFile: false,
      root,
      base,
      // the same build settings as the app, so drawn-in screens match it
      envPrefix,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    return renderer;
  };

  return {
    name: 'kinetrova-site-pages',
    configResolved(config) {
      root = config.root;
      base = config.base;
      envPrefix = config.envPrefix;
      building = config.command === 'build';
      const env = { ...loadEnv(config.mode, config.root, ''), ...process.env } as Record<string, string>;
      const read = (name: string) => (env[name] ?? env[`VITE_${name}`] ?? '').trim();
      settings = Object.fromEntries(['SUPABASE_URL', 'AI_BASE_URL', 'VISION_ENDPOINT', 'CSP_CONNECT_SRC', 'NATIVE_SHELL'].map((n) => [n, read(n)]));
    },
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (!html.includes(HEAD_MARK)) return html;
        const page = ctx.path.replace(/^\/+/, '').startsWith('app/') ? 'app' : 'landing';
        const mod = (await (await loader()).ssrLoadModule(MODULE)) as StaticPagesModule;
        let out = html.replace(HEAD_MARK, mod.siteHead(page, settings, base, { nativeShell: settings.NATIVE_SHELL === '1' }));
        if (building && page === 'landing') {
          const markup = mod.landingMarkup();
          // "<!--$!-->" marks a boundary the server gave up on: the page would ship without its content.
          if (markup.includes('<!--$!-->')) throw new Error(`The landing page failed to render: ${markup.slice(0, 400)}`);
          out = out.replace(LANDING_ROOT, `<div id="root" data-prerender="landing">${markup}</div>`);
        }
        // The app page's first sign-in screen is drawn in by the build; in development the page
        // opens on its splash.
        if (page === 'app') out = out.replace(BOOT_SCREEN, building ? mod.signInMarkup() : '');
        return { html: out, tags: page === 'app' ? [{ tag: 'script', attrs: { src: `${base}boot-screen.js` }, injectTo: 'head-prepend' }] : [] };
      },
    },
    async generateBundle() {
      const mod = (await (await loader()).ssrLoadModule(HEADERS_MODULE)) as HeadersModule;
      this.emitFile({ type: 'asset', fileName: '_headers', source: mod.hostingHeaders(settings) });
    },
    async closeBundle() {
      const server = renderer;
      renderer = undefined;
      await (await server)?.close();
    },
  };
}
