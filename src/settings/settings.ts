import { parseSettings, type Settings } from './settings_schema';

const parsed = parseSettings(import.meta.env as Record<string, string | undefined>, import.meta.env.PROD);

if (!parsed.ok) {
  throw new Error(`Korvane settings are invalid:\n${parsed.problems.join('\n')}`);
}

/** Fixed settings of this build, validated once at start. */
export const settings: Settings & { appVersion: string; isDevelopment: boolean } = {
  ...parsed.settings,
  appVersion: parsed.settings.KORVANE_APP_VERSION ?? __PACKAGE_VERSION__,
  isDevelopment: import.meta.env.DEV,
};

export const mainApi = settings.KORVANE_MAIN_API.replace(/\/+$/, '');
export const legacyApi = settings.KORVANE_LEGACY_API.replace(/\/+$/, '');
export const countryApi = settings.KORVANE_COUNTRY_API.replace(/\/+$/, '');
/** How long every backend request waits for its answer. */
export const requestTimeoutMs = settings.KORVANE_REQUEST_TIMEOUT_MS;
