import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { SyntheticEvent } from 'react';
import './top_bar.css';

interface Props {
  /** Shows the back control when given. */
  onBack?: () => void;
  /** Draws the back arrow in the accent colour instead of the ink colour. */
  accentBack?: boolean;
  /** Keeps the focus where it is when the back control is pressed (the formula field keeps it). */
  keepFocus?: boolean;
}

const preventFocusMove = (event: SyntheticEvent) => event.preventDefault();

/** The white top bar with the logo at the leading edge as its title, and the standard back control. */
export function LogoTopBar({ onBack, accentBack = false, keepFocus = false }: Props) {
  return (
    <IonHeader className="kivo-topbar ion-no-border">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              title="Back"
              className={accentBack ? 'kivo-topbar-back kivo-topbar-back-accent' : 'kivo-topbar-back'}
              onPointerDown={keepFocus ? preventFocusMove : undefined}
              onMouseDown={keepFocus ? preventFocusMove : undefined}
              onClick={onBack}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} className="kivo-flip-rtl" />
            </IonButton>
          </IonButtons>
        )}
        <img className="kivo-topbar-logo" src="assets/logo.svg" alt="Kivo" />
      </IonToolbar>
    </IonHeader>
  );
}
