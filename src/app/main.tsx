/*
 * Boots the app in a fixed order. The platform services are registered before anything asks for
 * them, and the splash is held while the configuration loads. On success the error hook is
 * installed before React renders, and MyApp releases the splash later. On failure a plain message
 * takes the page and React never starts.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { Configuration } from '../config/configuration';
import { journalAnalytics } from '../platform/analytics';
import { bundledAssets } from '../platform/assets';
import { routeAndroidBackButton } from '../platform/back_button';
import { systemClock } from '../platform/clock';
import { capacitorFiles } from '../platform/files';
import { fetchHttp } from '../platform/http';
import { windowLinks } from '../platform/links';
import { platform, setPlatform } from '../platform/platform';
import { capacitorPreferences } from '../platform/preferences';
import { launchSplash } from '../platform/splash';
import { preloadTexEngine } from '../platform/tex';
import { installErrorHook, reportError } from './error_hook';
import { MyApp } from './MyApp';
import { browserHistory, Navigator } from './navigation';
import { showStartFailure } from './start_failure';

/** Start-up: platform, splash held, configuration and identities, then the root. */
export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  setPlatform({
    preferences: capacitorPreferences,
    assets: bundledAssets,
    analytics: journalAnalytics(window.localStorage),
    splash: launchSplash(document),
    clock: systemClock,
    http: fetchHttp,
    files: capacitorFiles(),
    links: windowLinks,
  });
  await platform('splash').hold();
  try {
    await Configuration.instance.init();
  } catch (error) {
    // MyApp, which releases the splash, is never rendered on this path, so showStartFailure
    // removes the splash element itself.
    showStartFailure(document, error);
    return;
  }
  const analytics = platform('analytics');
  installErrorHook(window, analytics);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  // These handlers replace React's default ones, so each error is sent to analytics here and also
  // written to the console with its component stack.
  const root = createRoot(container, {
    onUncaughtError: (error, info) => {
      reportError(analytics, error);
      console.error(error, info.componentStack);
    },
    onCaughtError: (error, info) => {
      reportError(analytics, error);
      console.error(error, info.componentStack);
    },
  });
  routeAndroidBackButton(window);
  // Constructing the Navigator marks the current history entry as depth 0 and starts listening for
  // pops; MyApp puts the first screen in.
  root.render(<MyApp navigator={new Navigator(browserHistory(window))} />);
  // The TeX engine loads in the background once the first screen is drawn, so formulas never wait for it.
  preloadTexEngine(window);
}

// Nothing awaits this promise, so an error thrown after installErrorHook surfaces as an unhandled
// rejection, which that hook reports.
void main();
