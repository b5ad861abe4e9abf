// The Coach tab: a chat with the coach beside the live context its prompt carries, and a
// composer with text, voice and photo input. A question goes to the model when one is ready and
// streams into its own bubble; otherwise the rule coach answers through the store.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useActions } from '../../app/app-provider';
import type { StoreData } from '../../app/store-view';
import { useAiClient } from '../../app/use-ai-client';
import type { CoachScreenProps } from '../tab-screen-props';
import { useCell } from './cell';
import { CoachHeader } from './CoachHeader';
import { MEAL_ALREADY_LOGGED, mealLoggedNotice } from './coach-texts';
import { Composer } from './Composer';
import { Conversation } from './Conversation';
import type { MessageActions } from './MessageBubble';
import { MetricsPanel } from './MetricsPanel';
import { countRender } from './render-count';
import { StoreReader, useCoachRequests } from './use-coach-requests';
import { useWideScreen } from './use-wide-screen';
import { useCoachVoice } from './use-coach-voice';

export function CoachScreen({ queuedPrompt, onPromptTaken, navigate }: CoachScreenProps) {
  countRender('CoachScreen');
  const ai = useAiClient();
  const actions = useActions();
  // The rule coach is fetched as the tab opens, so the first question is answered at once.
  useEffect(() => actions.preloadRuleCoach(), [actions]);
  const data = useRef<StoreData | null>(null);
  const [metricsOpen, setMetricsOpen] = useState(false);
  const [aiPanelOpen, setAiPanelOpen] = useState(false);
  const openSettings = useCallback(() => {
    setAiPanelOpen(false);
    navigate('profile');
  }, [navigate]);
  const requests = useCoachRequests(ai, data, openSettings);
  const view = useCell(requests.view);
  const wide = useWideScreen();
  const voice = useCoachVoice(requests, view.busy || view.photoBusy);

  const toggleMetrics = useCallback(() => setMetricsOpen((o) => !o), []);
  const toggleAiPanel = useCallback(() => setAiPanelOpen((o) => !o), []);
  const newConversation = useCallback(() => actions.clearChat(), [actions]);

  const messageActions = useMemo<MessageActions>(
    () => ({
      logMeal: (id) => {
        const kcal = actions.logMealFromMessage(id);
        requests.setMealNotice(kcal > 0 ? mealLoggedNotice(kcal) : MEAL_ALREADY_LOGGED);
      },
      applyFix: (id) => {
        actions.applyFixFromMessage(id);
        navigate('workout');
      },
      dismissFix: (id) => actions.dismissFix(id),
    }),
    [actions, navigate, requests],
  );

  // A prompt queued by another screen is sent once, through the same path as a typed one, as
  // soon as the saved AI settings have been read.
  const taken = useRef<string | null>(null);
  useEffect(() => {
    if (!queuedPrompt || !ai.loaded || taken.current === queuedPrompt) return;
    taken.current = queuedPrompt;
    onPromptTaken();
    void requests.send(queuedPrompt);
  }, [queuedPrompt, ai.loaded, onPromptTaken, requests]);

  const metrics = <MetricsPanel ai={ai} navigate={navigate} />;

  return (
    <div className={`flex h-full min-h-0 gap-5 ${wide ? 'pb-1' : 'pt-2'}`} data-coach-screen>
      <StoreReader into={data} />
      <div className="flex min-h-0 min-w-0 flex-1 flex-col">
        <CoachHeader
          ready={ai.ready}
          provider={ai.provider}
          error={ai.error || view.failure}
          wide={wide}
          metricsOpen={metricsOpen}
          onToggleMetrics={toggleMetrics}
          onNewConversation={newConversation}
        />
        {!wide && metricsOpen && <div className="mb-3 max-h-[45%] shrink-0 overflow-y-auto overscroll-contain">{metrics}</div>}
        <Conversation requests={requests} view={view} ai={ai} messageActions={messageActions} onOpenSettings={openSettings} />
        <Composer
          requests={requests}
          ai={ai}
          busy={view.busy}
          photoBusy={view.photoBusy}
          aiPanelOpen={aiPanelOpen}
          onToggleAiPanel={toggleAiPanel}
          onOpenSettings={openSettings}
          voiceStrip={voice.strip}
          micButton={voice.mic}
          voiceError={voice.error}
          listening={voice.listening}
        />
      </div>
      {wide && (
        <aside className="w-80 shrink-0 overflow-y-auto overscroll-contain pb-2" aria-label="Live context">
          <h2 className="mb-2 flex items-center justify-between text-sm font-semibold text-slate-800">
            Live context
            <span className="rounded-full bg-white px-2 py-0.5 text-xs font-medium text-slate-600 ring-1 ring-slate-200">{ai.badge}</span>
          </h2>
          {metrics}
        </aside>
      )}
    </div>
  );
}
