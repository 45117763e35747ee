/**
 * Ionic's components arrive after the first paint: nothing on the splash or the login screen
 * needs them, and they are the largest part of the app's code. Elements rendered before they
 * are defined upgrade in place once they are.
 */
type IonicModule = typeof import('./ionic_components');

let loading: Promise<IonicModule> | null = null;

export function initIonic(): Promise<IonicModule> {
  loading ??= import('./ionic_components').then((m) => {
    m.defineIonic();
    return m;
  });
  return loading;
}
