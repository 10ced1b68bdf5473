/*
 * Draws a two-page introduction and keeps its dots in step with the swiped pager. Swiper reports
 * progress as it moves; this becomes a fractional position in React state, from which each render
 * derives the dot colours and the page number for the labels. Control runs the other way through a
 * ref: a tapped dot asks the Swiper instance to slide, and the progress of that slide moves the
 * dots. The button pushes the chat screen.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Navigator } from '../app/navigation';
import { useNavigator } from '../app/screen_stack';
import { ChatPage } from '../chat/chat';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localization_scope';
import { blend, dotWeight, pageInView, type Rgb } from './page_dots';
import './onboarding.css';

/**
 * Must match the length of the pages array below: it scales Swiper's 0-to-1 progress to a
 * position, caps the page in view and sets how many dots are drawn.
 */
const PAGES = 2;
/**
 * Milliseconds for a slide started by a dot; swipes settle at the pager's own speed of 300.
 */
const DOT_MS = 350;
const GREY: Rgb = [0xd6, 0xd6, 0xdb];
// Ionic's default light primary colour, which the theme's components use.
const PRIMARY: Rgb = [0x00, 0x54, 0xe9];

/** Pushes a new chat screen on top of the introduction, which stays underneath as it was. */
function _onIntroEnd(navigator: Navigator): void {
  void navigator.push(() => <ChatPage />);
}

/**
 * Each text is also its paragraph's React key, so the three strings must differ from one another
 * in every language.
 */
function FirstPage({ texts }: { texts: AppLocalizations }) {
  return (
    <div className="kivo-intro-body">
      {[texts.onboardingFirst1, texts.onboardingFirst2, texts.onboardingFirst3].map((text) => (
        <p key={text} className="kivo-intro-box">
          {text}
        </p>
      ))}
    </div>
  );
}

function SecondPage({ texts }: { texts: AppLocalizations }) {
  return (
    <div className="kivo-intro-body">
      <h3 className="kivo-intro-heading">{texts.onboardingSecondTitle}</h3>
      {[texts.onboardingSecond1, texts.onboardingSecond2, texts.onboardingSecond3].map((text) => (
        <p key={text} className="kivo-intro-chip">
          {text}
        </p>
      ))}
    </div>
  );
}

/** The first-run introduction: two swiped pages, their dots, and the button that opens the chat. */
export function OnBoardingPage() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // A ref, since storing the instance needs no new render. It is null until Swiper calls onSwiper,
  // and a dot tapped before that does nothing.
  const swiper = useRef<SwiperInstance | null>(null);
  // The pager's continuous position: 0 on page 1, 1 on page 2, in between while moving.
  const [position, setPosition] = useState(0);
  // The keys are used again as the slides' keys below, so each page needs its own.
  const pages = [<FirstPage key="1" texts={texts} />, <SecondPage key="2" texts={texts} />];
  // Flips at the halfway point while the colours change gradually: at 0.4 this is still page 1,
  // with the dots weighing 0.6 and 0.4; 0.5 rounds up to page 2.
  const inView = pageInView(position, PAGES);

  return (
    <div className="kivo-intro">
      <Swiper
        className="kivo-intro-pager"
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onProgress={(_, progress) => setPosition(progress * (PAGES - 1))}
        resistanceRatio={0.85}
        speed={300}
      >
        {pages.map((body, index) => (
          <SwiperSlide key={body.key} className="kivo-intro-slide">
            <section className="kivo-intro-page" aria-label={`Page ${index + 1} of ${PAGES}`}>
              <h2 className="kivo-intro-title">{texts.onboardingTitle}</h2>
              {body}
            </section>
          </SwiperSlide>
        ))}
      </Swiper>
      <header className="kivo-intro-header">
        <img src="assets/logo.svg" alt="Kivo" />
      </header>
      <div className="kivo-intro-bottom">
        <fieldset className="kivo-intro-dots" aria-label={`Page ${inView} of ${PAGES}`}>
          {Array.from({ length: PAGES }, (_, page) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, fixed
              key={page}
              type="button"
              className="kivo-intro-dot"
              aria-label={`Page ${page + 1}`}
              aria-current={inView === page + 1 ? 'true' : undefined}
              style={{ backgroundColor: blend(GREY, PRIMARY, dotWeight(position, page)) }}
              onClick={() => swiper.current?.slideTo(page, DOT_MS)}
            />
          ))}
        </fieldset>
        <footer className="kivo-intro-footer">
          <IonButton shape="round" className="kivo-intro-button" onClick={() => _onIntroEnd(navigator)}>
            {texts.onboardingButton}
          </IonButton>
        </footer>
      </div>
    </div>
  );
}
