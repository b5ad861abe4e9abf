// Takes out of the record the rows the cloud has dropped: tombstones of days, messages and
// fixes every device had read (their stamps go), and on a device away for longer than the
// cloud keeps tombstones, the items those tombstones removed. Nothing is stamped: the removal
// happened long ago on another device, and this only brings the record up to it.

import { rowId } from '../../accounts/cloud-row-types';
import type { SyncMeta } from '../../model/sync-meta';
import type { AppState } from '../../model/types';
import { metaOf } from './sync-paths';

/** The record without the rows named (ids as "day:2026-01-05", "chat:u-1", "fix:f-2"), items and stamps alike. */
export function dropRows(state: AppState, ids: ReadonlySet<string>): AppState {
  if (ids.size === 0) return state;
  const meta = metaOf(state);
  let rows = meta.rows;
  for (const id of ids) {
    if (!(id in rows)) continue;
    if (rows === meta.rows) rows = { ...rows };
    delete rows[id];
  }
  const syncMeta: SyncMeta = rows === meta.rows ? meta : { hlc: meta.hlc, rows };
  let logs = state.logs;
  for (const date of Object.keys(logs ?? {})) {
    if (!ids.has(rowId('day', date))) continue;
    if (logs === state.logs) logs = { ...logs };
    delete logs[date];
  }
  const chat = Array.isArray(state.chat) && state.chat.some((m) => ids.has(rowId('chat', m.id))) ? state.chat.filter((m) => !ids.has(rowId('chat', m.id))) : state.chat;
  const fixes =
    Array.isArray(state.routineFixes) && state.routineFixes.some((f) => ids.has(rowId('fix', f.id)))
      ? state.routineFixes.filter((f) => !ids.has(rowId('fix', f.id)))
      : state.routineFixes;
  return { ...state, logs, chat, routineFixes: fixes, syncMeta };
}
