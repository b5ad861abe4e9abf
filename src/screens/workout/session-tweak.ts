// The in-session adjustment: ask the coach (or, without a model, the rule engine) for
// joint-friendly swaps of the running day and apply them at once. Never throws: every way it
// can fail ends in a result line that says nothing was changed.
import type { ChatTurn, OnToken } from '../../ai';
import { buildCoachContext, buildCoachSystemPrompt, parseCoachReply } from '../../coach';
import type { AppState, DayLog, RoutineFix } from '../../model/types';
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import { detectPainSites, exerciseById, PainSiteTable, planRoutineFix } from '../../training';

export const TWEAK_SUFFIX = 'I am in the middle of this session right now — change it, don\'t coach me through it.';

export interface TweakDeps {
  state: AppState;
  targets: NutritionTargets | null;
  log: DayLog;
  ai: { ready: boolean; error: string; ask(turns: readonly ChatTurn[], onToken?: OnToken): Promise<string> };
  applyRoutineFix(fix: RoutineFix): void;
  now: number;
  /** Each streamed piece of the coach's reply. */
  onPiece(piece: string): void;
}

export interface TweakOutcome {
  ok: boolean;
  message: string;
  /** The reply without its routine block, to show instead of the streamed text; absent to keep it. */
  reply?: string;
}

const nameOf = (id: string) => exerciseById(id)?.name ?? id;

function swapLine(fix: RoutineFix): string {
  const shown = fix.swaps.slice(0, 3).map((s) => `${nameOf(s.fromId)} → ${nameOf(s.toId)}`).join(', ');
  return `${shown}${fix.swaps.length > 3 ? '…' : ''}`;
}

/** Runs one tweak request for the text (already trimmed and not empty). */
export async function requestSessionTweak(text: string, deps: TweakDeps): Promise<TweakOutcome> {
  const { state } = deps;
  const sites = detectPainSites(text);
  try {
    if (deps.ai.ready) {
      const context = buildCoachContext(state, deps.targets, deps.log);
      const turns: ChatTurn[] = [
        { role: 'system', content: buildCoachSystemPrompt(context) },
        { role: 'user', content: `${text}\n\n${TWEAK_SUFFIX}` },
      ];
      const reply = await deps.ai.ask(turns, deps.onPiece);
      const { clean, fix } = parseCoachReply(reply, { program: state.program, activeDay: state.activeDay, profile: state.profile, reason: text, sites, now: deps.now });
      if (fix && fix.swaps.length > 0) {
        deps.applyRoutineFix(fix);
        return {
          ok: true,
          message: `${PainSiteTable[fix.site]?.label ?? fix.site} protected · ${swapLine(fix)}. Today's session is updated.`,
          reply: clean.trim() ? clean : undefined,
        };
      }
      return {
        ok: false,
        message: 'The model did not propose a safe swap for this session, so nothing was changed. Try naming the joint and the movement — "my wrists hurt on push-ups".',
        reply: clean,
      };
    }
    if (sites.length > 0 && state.program) {
      const fix = planRoutineFix({ site: sites[0]!, program: state.program, activeDay: state.activeDay, profile: state.profile, reason: text, source: 'local', days: 1, now: deps.now });
      if (fix.swaps.length > 0) {
        deps.applyRoutineFix(fix);
        const n = fix.swaps.length;
        return { ok: true, message: `${PainSiteTable[fix.site].label} protected by the built-in rule engine (no AI provider configured) · ${n} ${n === 1 ? 'swap' : 'swaps'} applied to today.` };
      }
    }
    if (deps.ai.error) return { ok: false, message: `${deps.ai.error} Nothing was changed.` };
    return {
      ok: false,
      message:
        'No AI provider is connected and the rule engine found no joint to protect, so today\'s session is unchanged. Name the joint that hurts (wrists, shoulders, knees, lower back) for an automatic swap.',
    };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Something went wrong';
    return { ok: false, message: `${message} — today's session is unchanged.` };
  }
}
