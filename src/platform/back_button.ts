import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { handleBack, installHistoryBack } from './navigator';

/** Routes the browser's Back and Android's back button to the navigator. */
export function installBackHandling(): void {
  installHistoryBack();
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!handleBack()) void App.exitApp();
    }).catch(() => {});
  }
}
