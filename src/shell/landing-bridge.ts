/**
 * How the root page's landing script reaches the app once it has mounted beside the page: from
 * then on "Open web app" switches the app's own surface state.
 */
export interface LandingBridge {
  openApp?: () => void;
}

/** The pre-rendered landing page the app shows on the landing surface instead of drawing one. */
export interface StaticLanding {
  element: HTMLElement;
  bridge: LandingBridge;
}
