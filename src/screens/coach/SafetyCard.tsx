// Shown at once under a message from someone in danger, before any reply arrives: the helplines
// to call for a crisis, the "stop and get checked" advice for a medical red flag. The reply
// still comes; the card only makes sure help is one tap away.
import { HeartHandshake, OctagonAlert, Phone } from 'lucide-react';
import { EMERGENCY, TELE_MANAS, TELE_MANAS_TOLL_FREE, redFlagAdvice, type Helpline, type SafetyFlag } from '../../coach/safety';
import { CoachText } from '../kit';
import { focusRing } from './styles';

/**
 * An ordinary link whose `href` is the helpline's own `tel` value, so it works without any click
 * handler. The label is passed separately because the three links of the crisis card word it
 * differently.
 */
function CallLink({ line, label }: { line: Helpline; label: string }) {
  return (
    <a
      href={line.tel}
      className={`inline-flex min-h-11 items-center gap-2 rounded-xl bg-white px-3 text-sm font-semibold text-slate-900 ring-1 ring-slate-300 hover:bg-slate-50 ${focusRing}`}
      data-call={line.number}
    >
      <Phone aria-hidden className="h-4 w-4 text-rose-700" />
      {label}
    </a>
  );
}

/**
 * The sentence and the buttons read the same helpline constants, so a number changed in
 * coach/safety changes in both places at once.
 */
function CrisisCard() {
  return (
    <>
      <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-900">
        <HeartHandshake aria-hidden className="h-4 w-4 text-rose-700" />
        You matter. Please talk to someone now.
      </h3>
      <p className="mt-1 text-[13px] text-slate-700">
        {TELE_MANAS.label} is free, confidential and open round the clock in India. In an emergency, call {EMERGENCY.number}.
      </p>
      <div className="mt-3 flex flex-wrap gap-2">
        <CallLink line={TELE_MANAS} label={`Call ${TELE_MANAS.label} ${TELE_MANAS.number}`} />
        <CallLink line={TELE_MANAS_TOLL_FREE} label={TELE_MANAS_TOLL_FREE.number} />
        <CallLink line={EMERGENCY} label={`Emergency ${EMERGENCY.number}`} />
      </div>
    </>
  );
}

function RedFlagCard({ flag }: { flag: SafetyFlag }) {
  // `kind` may be absent from a flag; the advice for "illness" is used then, so the card still has
  // text to show. Below, `stop` is set in bold and `who` starts a paragraph of its own.
  const advice = redFlagAdvice(flag.kind ?? 'illness');
  return (
    <>
      <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-900">
        <OctagonAlert aria-hidden className="h-4 w-4 text-rose-700" />
        Stop and get checked
      </h3>
      <div className="mt-1 text-slate-800 [&_div]:text-[13px]">
        <CoachText text={[`**${advice.stop}** ${advice.now}`, advice.who].join('\n\n')} />
      </div>
      <div className="mt-3 flex flex-wrap gap-2">
        <CallLink line={EMERGENCY} label={`Emergency ${EMERGENCY.number}`} />
      </div>
    </>
  );
}

/**
 * Renders an `li`, so it has to be placed inside the conversation's list.
 */
export function SafetyCard({ flag }: { flag: SafetyFlag }) {
  // Only the exact class "crisis" picks the helpline card. Every other class falls through to the
  // red-flag card, so a new class added to SafetyFlag would show "Stop and get checked" until it
  // gets a branch here.
  const crisis = flag.safetyClass === 'crisis';
  return (
    <li className="flex justify-end">
      <aside
        aria-label={crisis ? 'Help is available' : 'Stop and get checked'}
        className="w-full max-w-[92%] rounded-[20px] border border-rose-200 bg-rose-50 p-3.5 shadow-sm"
        data-safety-card={flag.safetyClass}
      >
        {crisis ? <CrisisCard /> : <RedFlagCard flag={flag} />}
      </aside>
    </li>
  );
}
