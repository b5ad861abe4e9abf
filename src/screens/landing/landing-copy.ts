// The landing page's product copy. Plain data, so the page and the pre-rendered markup agree.
import { RELEASE } from '../downloads';

/**
 * The contents of one feature card. Only text and an icon name are held, so the data carries no
 * components.
 */
export interface FeatureCard {
  /**
   * A closed set of names: a misspelt icon in `FEATURES` fails type checking. A new name has to be
   * added here and also given a picture by the code that draws the cards.
   */
  icon: 'stream' | 'joints' | 'brain' | 'plate' | 'vision';
  title: string;
  body: string;
  points: string[];
}

/**
 * Also exported through the folder's index, so edits can reach code outside the landing page.
 * `readonly` covers the list itself; the fields and `points` of a card remain writable to the type
 * checker, so treat them as shared constants.
 */
export const FEATURES: readonly FeatureCard[] = [
  {
    icon: 'stream',
    title: 'A coach that streams in words',
    body: 'Ask anything about today’s session or your meals and the answer starts arriving while it is still being written, with your food, water, streak and sore joints already in view.',
    points: ['First words in under a second', 'Knows today’s plan and logs', 'Rule coach answers offline'],
  },
  {
    icon: 'joints',
    title: 'Injury-aware coaching',
    body: 'Say your wrists or knees hurt and the coach swaps the movements that load them for joint-friendly ones over the next days. One tap applies the fix; one tap undoes it.',
    points: ['Wrists, shoulders, knees, lower back', 'Joint-friendly swaps for every pattern', 'Undo any adaptation'],
  },
  {
    icon: 'brain',
    title: 'Zero-key AI, your choice of brain',
    body: 'A free keyless model works out of the box through Puter, which asks you to sign in to Puter once. Prefer your own? Plug in OpenAI, Gemini, Groq, OpenRouter, Anthropic or any OpenAI-compatible server such as Ollama.',
    points: ['No key to paste; Puter asks for a sign-in once', 'Seven providers, or the offline coach', 'Each key kept for its own provider'],
  },
  {
    icon: 'plate',
    title: 'Indian meal photo analyser',
    body: 'Snap your plate and get dal, roti, rice or paneer recognised with portions and macros you can edit before logging. No model answering? An on-device estimator steps in.',
    points: ['68 Indian foods built in', 'Editable portions', 'Works without a vision key'],
  },
  {
    icon: 'vision',
    title: 'Calisthenics & meal vision',
    body: 'A 60-day, two-phase bodyweight program with a guided player, timers, spoken cues and an animated figure, next to lean-gain calorie, protein and water targets.',
    points: ['Guided sets and rests', 'Spoken cues and tones', 'Targets built for lean gain'],
  },
];

/**
 * One numbered step, with its number stored alongside its copy.
 */
export interface Step {
  /**
   * Text, not a number, so that "01" keeps its leading zero.
   */
  number: string;
  title: string;
  body: string;
}

/**
 * The numbers are written by hand and do not follow from the position, so moving or inserting a
 * step means renumbering the others.
 */
export const STEPS: readonly Step[] = [
  { number: '01', title: 'Download the APK', body: 'One small universal installer for Android 8.0 and newer, or open the web app in any browser.' },
  { number: '02', title: 'Answer 30 questions', body: 'Goal, level, equipment, joints and food habits become your 60-day program and daily targets.' },
  { number: '03', title: 'Train with a coach that answers', body: 'Follow the guided sessions, log meals in one sentence and ask the coach whenever you are unsure.' },
];

/**
 * One question with its answer, both plain strings: `FaqSection` puts them in as text, so markup
 * written here would show up literally.
 */
export interface FaqEntry {
  /**
   * Also the React key in `FaqSection`, so it has to be unique in the list.
   */
  question: string;
  answer: string;
}

/**
 * Position matters: `INITIAL_OPEN_FAQ` is 0, so whichever entry stands first is the one shown
 * open, and `data-faq` numbers the entries in this order. The phone answer takes its Android
 * version from `RELEASE` when the module loads; the other answers are fixed text, including the
 * download size.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    question: 'Which AI does the coach use?',
    answer:
      'Out of the box a free model answers through Puter: no key to paste, and Puter asks you to sign in to Puter once, after the app has asked you first. You can switch to OpenAI, Google Gemini, Groq, OpenRouter, Anthropic or any OpenAI-compatible server such as Ollama in Profile → AI provider, or choose the offline coach, which sends nothing. When no model answers, the built-in rule coach answers and says why.',
  },
  {
    question: 'How big is the download now?',
    answer: 'About 4 MB. It is one universal installer with no first-run download: the program generator, food database and rule coach are inside the app, and no model files are stored on your phone.',
  },
  {
    question: 'Which phones does it support?',
    answer: `Any phone on ${RELEASE.minAndroidLabel} or newer. iPhone and iPad users can add the web app to the Home Screen from Safari, and every desktop browser runs it too.`,
  },
  {
    question: 'What data leaves my phone?',
    answer:
      'Your logs, meals, weights and program stay on the device. Only what you send to the coach — a question or a meal photo — goes to the model that answers it. With a cloud account, a trimmed copy of your record syncs to your own account row.',
  },
  {
    question: 'Do I need an account or a subscription?',
    answer: 'No. Continue as a guest and everything works on the device, for free, with no ads and no paywall. An account is only there if you want your data synced between devices. The free AI is the one exception: Puter, which carries it, asks you to sign in to Puter once — or use your own key, or the offline coach.',
  },
  {
    question: 'Is it medical advice?',
    answer:
      'No. Kinetrova is a training and nutrition guide for healthy teenagers and young adults. If an injury wakes you at night, or you have a health condition, speak to a doctor before you start.',
  },
];

/**
 * Values are finished text with sign and unit included, and each caption reads on from its value:
 * "60" and "day adaptive program" make one phrase.
 */
export const STATS: readonly { value: string; caption: string }[] = [
  { value: '~4 MB', caption: 'APK size' },
  { value: '<1 s', caption: 'to first streamed word' },
  { value: '60', caption: 'day adaptive program' },
  { value: '₹0', caption: 'free, no ads, no paywall' },
];

/**
 * `anchor` is a section's id without the hash, which `LandingHeader` adds: 'download' becomes
 * `#download` and lands on the section with that id. An anchor that matches no id leaves a link
 * that goes nowhere. Anchors are also the React keys there, and the list order is the order in the
 * bar.
 */
export const NAV_LINKS: readonly { label: string; anchor: string }[] = [
  { label: 'Features', anchor: 'features' },
  { label: 'AI engine', anchor: 'ai-engine' },
  { label: 'Download', anchor: 'download' },
  { label: 'Releases', anchor: 'releases' },
  { label: 'FAQ', anchor: 'faq' },
];
