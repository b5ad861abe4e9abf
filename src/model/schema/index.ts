// The stored state described once: records, their repair and the version history.
export * from './app-state-schema';
export * from './chat-schema';
export * from './day-log-schema';
export * from './profile-schema';
export * from './program-schema';
export * from './progression-schema';
export * from './set-log-schema';
export * from './reminder-settings-schema';
export * from './sync-meta-schema';
export * from './my-foods-schema';
export { MIGRATIONS, STATE_VERSION, isFromNewerBuild } from './migrations';
export { parseStateText, repairState } from './load-state';
