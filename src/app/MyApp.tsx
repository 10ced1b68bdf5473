import { IonApp } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { ChatPage } from '../chat/chat';
import { Configuration } from '../config/configuration';
import { LocalizationProvider } from '../l10n/localization_scope';
import { OnBoardingPage } from '../onboarding/onboarding';
import { platform } from '../platform/platform';
import { argbToCss, createMaterialColor } from './color';
import type { Navigator } from './navigation';
import { ScreenStack } from './screen_stack';

const SPLASH_HOLD_MS = 2000;

/** The swatch's light and dark variants; the components' primary colour stays the toolkit's own. */
function themeVariables(): CSSProperties {
  const swatch = createMaterialColor();
  return {
    '--kivo-primary-swatch': argbToCss(swatch.value),
    '--kivo-primary-light': argbToCss(swatch.shades.get(100) ?? swatch.value),
    '--kivo-primary-dark': argbToCss(swatch.shades.get(700) ?? swatch.value),
  } as CSSProperties;
}

export function MyApp({ navigator }: { navigator: Navigator }) {
  // The first screen is chosen once, from the first-start flag, and put at the bottom of the stack.
  useState(() => {
    navigator.setRoot(() => (Configuration.firstStart ? <OnBoardingPage /> : <ChatPage />));
    return true;
  });
  useEffect(() => {
    document.title = 'Kivo';
    // Each build starts its own timer; only the first release has an effect.
    setTimeout(() => void platform('splash').release(), SPLASH_HOLD_MS);
  }, []);
  return (
    <IonApp style={themeVariables()}>
      <LocalizationProvider>
        <ScreenStack navigator={navigator} />
      </LocalizationProvider>
    </IonApp>
  );
}
