import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashPort } from './ports';

/** The native launch screen (held with launchAutoHide: false), or the HTML splash in index.html. */
export function launchSplash(doc: Document): SplashPort {
  let held = false;
  return {
    async hold() {
      held = true;
      if (Capacitor.isNativePlatform()) await SplashScreen.show({ autoHide: false });
    },
    async release() {
      if (!held) return;
      held = false;
      if (Capacitor.isNativePlatform()) await SplashScreen.hide();
      doc.getElementById('splash')?.remove();
    },
  };
}
