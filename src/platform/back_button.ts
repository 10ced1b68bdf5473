import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Android's back button walks the same browser history as the web build's back, so the screen stack sees one
 * kind of back request; on the first screen it leaves the app as Android users expect.
 */
export function routeAndroidBackButton(win: Window): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    const depth = (win.history.state as { kivoDepth?: number } | null)?.kivoDepth ?? 0;
    if (depth > 0) win.history.back();
    else void App.exitApp();
  });
}
