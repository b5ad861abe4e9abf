// The card the free AI shows before its first use on a device: what happens (a sign-in to the
// keyless service, in a window of its own), and the three ways on.
import { KeyRound } from 'lucide-react';
import {
  KEYLESS_CARD_TEXT,
  KEYLESS_CARD_TITLE,
  KEYLESS_CONTINUE,
  KEYLESS_USE_OFFLINE,
  KEYLESS_USE_OWN_KEY,
} from '../../ai/keyless-consent';
import type { CoachRequests } from './coach-requests';
import { card, primaryButton, secondaryButton } from './styles';

export function KeylessConsentCard({ requests }: { requests: CoachRequests }) {
  return (
    <section className={`${card} mt-3 border-emerald-300`} aria-labelledby="keyless-consent-title" data-keyless-consent>
      <h3 id="keyless-consent-title" className="flex items-center gap-2 text-[15px] font-semibold text-slate-900">
        <KeyRound aria-hidden className="h-4 w-4 text-emerald-700" />
        {KEYLESS_CARD_TITLE}
      </h3>
      <p className="mt-1 text-[13px] text-slate-700">{KEYLESS_CARD_TEXT}</p>
      <div className="mt-3 flex flex-wrap gap-2">
        {/* the click itself opens the sign-in window, so it must not wait on anything else first */}
        <button type="button" className={primaryButton} onClick={() => void requests.continueWithKeyless()}>
          {KEYLESS_CONTINUE}
        </button>
        <button type="button" className={secondaryButton} onClick={() => void requests.useOfflineCoach()}>
          {KEYLESS_USE_OFFLINE}
        </button>
        <button type="button" className={secondaryButton} onClick={() => requests.useOwnKey()}>
          {KEYLESS_USE_OWN_KEY}
        </button>
      </div>
    </section>
  );
}
