import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { buildSettingsPlugin, pickKorvane } from './scripts/build/build_settings';
import { contentPolicyPlugin, startChunkPreloadPlugin, webAppPlugins } from './scripts/build/ship_plugins';
import { parseSettings, settingKeys } from './src/settings/settings_schema';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'KORVANE_'), ...pickKorvane(process.env) };
  // Every build but a development one is meant for members' phones.
  const production = command === 'build' && mode !== 'development';
  const parsed = parseSettings(env, production);
  if (!parsed.ok) {
    throw new Error(`Refusing to build Korvane with these settings:\n  ${parsed.problems.join('\n  ')}`);
  }
  return {
    plugins: [
      react(),
      ...(production
        ? [
            contentPolicyPlugin(parsed.settings),
            startChunkPreloadPlugin('/src/app_start.tsx'),
            webAppPlugins(),
          ]
        : []),
      // Every build, a development one too: one made into the same folder replaces the record.
      ...(command === 'build' ? [buildSettingsPlugin({ mode, settings: parsed.settings })] : []),
    ],
    // No KORVANE_ prefix here: Vite would write every such variable of the build's environment into
    // the bundle, the servers' own among them (database file, test control, ports).
    define: { __PACKAGE_VERSION__: JSON.stringify(pkg.version), ...bundledSettings(env) },
    // Nor Vite's own VITE_ prefix (its default): only the settings above reach the bundle. No
    // variable's name can start with NUL, and Vite refuses an empty prefix.
    envPrefix: NO_VARIABLE,
    server: { host: '127.0.0.1', port: 8100, strictPort: true },
    preview: { host: '127.0.0.1', port: 8100, strictPort: true },
    // Source maps stay on this machine: a production bundle ships none.
    build: { target: 'es2022', sourcemap: !production, chunkSizeWarningLimit: 900 },
  };
});

const NO_VARIABLE = '\0';

/** The app's own settings as `import.meta.env` names, as the environment gives them (unparsed). */
function bundledSettings(env: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of settingKeys)
    if (env[key] !== undefined) out[`import.meta.env.${key}`] = JSON.stringify(env[key]);
  return out;
}
