import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Settings } from '../../src/settings/settings_schema';
import { contentPolicy } from './content_policy';

export const THEME_COLOUR = '#7452FD';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>/i;

/**
 * Writes the build's Content-Security-Policy into the page. The app server sends the same policy
 * in its header, read back from this tag. A page that would need an inline script under it fails
 * the build here instead of failing on a member's phone.
 */
export function contentPolicyPlugin(settings: Settings): Plugin {
  const policy = contentPolicy(settings);
  return {
    name: 'korvane-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = INLINE_SCRIPT.exec(html);
        if (inline)
          throw new Error(`index.html has an inline script, which the policy refuses: ${inline[0]}`);
        // Before every script and style of the page, which it must govern; after the charset.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

/**
 * The page fetches the app's own code beside the small start-up script that imports it, instead
 * of after it: a `modulepreload` link for the chunk of `entry` and every chunk it imports.
 */
export function startChunkPreloadPlugin(entry: string): Plugin {
  let base = '/';
  return {
    name: 'korvane-start-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!start) throw new Error(`no chunk for ${entry} in the build`);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file) || html.includes(`${base}${file}"`)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
        };
        visit(start.fileName);
        const links = [...files].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`);
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * The installable web app: the manifest and a service worker that precaches the app shell and
 * every on-demand chunk. Nothing from a backend or the exchange is ever cached (no runtime routes),
 * and a new worker waits until every window of the old version has closed: it never takes a page
 * over while a trade runs.
 */
export function webAppPlugins(): PluginOption[] {
  return VitePWA({
    injectRegister: false,
    includeManifestIcons: false,
    registerType: 'prompt',
    strategies: 'generateSW',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'Korvane',
      short_name: 'Korvane',
      description: 'Trade, run the AI bot and mine Korvane tokens',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: '#FFFFFF',
      icons: [
        { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      // Fonts: the Latin sets only; the browser asks for other scripts' files when a text needs them.
      globPatterns: ['**/*.{js,css,html,svg,webp,png,jpg,jpeg}', '**/*-latin-*.woff2'],
      // The install icons are fetched by the browser itself when the app is installed.
      globIgnores: ['assets/icons/**'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/__/],
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      sourcemap: false,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
}
