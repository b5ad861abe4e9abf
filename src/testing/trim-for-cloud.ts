// What builds before the rows sent to their single cloud row: kept as test support, for the move
// from that row and for the before figures of the sync benchmark.
import type { AppState, DayLog } from '../model/types';

const CLOUD_CHAT_LIMIT = 60;
const CLOUD_LOG_DAYS = 120;

/**
 * The reduced copy sent to the cloud row: the last 60 messages (images kept), the 120
 * newest days newest first, and no meal thumbnails. The input is not touched.
 */
export function trimForCloud(state: AppState): AppState {
  const newestDays = Object.keys(state.logs)
    .sort()
    .reverse()
    .slice(0, CLOUD_LOG_DAYS);
  const logs: Record<string, DayLog> = {};
  for (const day of newestDays) {
    const log = state.logs[day];
    // A change may have set a day to undefined; there is nothing of it to send.
    if (!log) continue;
    logs[day] = {
      ...log,
      meals: log.meals.map((meal) => {
        if (!('thumb' in meal)) return meal;
        const { thumb: _thumb, ...rest } = meal;
        return rest;
      }),
    };
  }
  return { ...state, chat: state.chat.slice(-CLOUD_CHAT_LIMIT), logs };
}
