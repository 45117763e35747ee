/**
 * Types a global version string; it emits no code, so the value must be defined elsewhere.
 */
declare const __PACKAGE_VERSION__: string;
