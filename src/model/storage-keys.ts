// Every key the app keeps on the device, in one place. Keys have the form "kinetrova.<name>.v<N>";
// a new stored thing gets its own key here, never a second meaning for an old one.

/** Persistent key-value store: one AppState JSON per user, "kinetrova.state.v2.{userId}"
 *  ("guest" for the demo); the bare prefix holds the state while nobody is signed in. */
export const STATE_KEY_PREFIX = 'kinetrova.state.v2';

/** Persistent key-value store: a stored state record that could not be read, kept before it is
 *  first overwritten, "kinetrova.state.v2.{userId}.unreadable" (the latest one per user). */
export const UNREADABLE_STATE_SUFFIX = 'unreadable';

/** Persistent key-value store: a state record written by a newer build of the app, kept as it was before this build
 *  first writes over it, "kinetrova.state.v2.{userId}.from-newer-build" (the latest one per user). */
export const NEWER_BUILD_STATE_SUFFIX = 'from-newer-build';

/** Persistent key-value store: which write a state record last had (the writing tab's id and count), "kinetrova.state-stamp.v1.{userId}"
 *  ("kinetrova.state-stamp.v1" beside the record kept while nobody is signed in); put in the same step as the record. */
export const STATE_STAMP_KEY_PREFIX = 'kinetrova.state-stamp.v1';

/** Persistent key-value store: the guest marker, so a demo session is restored at start-up. */
export const GUEST_KEY = 'kinetrova.guest.v1';

/** Persistent key-value store: the list of on-device accounts (e-mail, name, password hash). */
export const ACCOUNTS_KEY = 'kinetrova.accounts.v1';

/** Persistent key-value store: the signed-in user and expiry; never the tokens. */
export const SESSION_KEY = 'kinetrova.session.v1';

/** Credential store: the session's access and refresh tokens. */
export const SESSION_TOKENS_KEY = 'kinetrova.session.v1.tokens';

/** Persistent key-value store: the chosen AI provider, address and model; never the key. */
export const AI_CONFIG_STORAGE_KEY = 'kinetrova.ai.config.v1';

/**
 * Credential store: the AI key as earlier versions kept it, one entry for whichever provider was
 * saved with it. Read once and moved to that provider's own entry on the next save.
 */
export const AI_KEY_CREDENTIAL = 'kinetrova.ai.key.v1';

/** Persistent key-value store: "continue" once the user agreed to the free AI's sign-in on this device. */
export const KEYLESS_CONSENT_KEY = 'kinetrova.ai.keyless-consent.v1';

/** Credential store: one provider's key and the origin it was saved for, "kinetrova.ai.key.v1.{providerId}". */
export const aiProviderKeyCredential = (providerId: string) => `${AI_KEY_CREDENTIAL}.${providerId}`;

/** Tab channel (BroadcastChannel) name on which tabs announce state writes. */
export const STATE_CHANNEL = 'kinetrova.state';

/** Persistent key-value store: written and removed once to see whether storage works. */
export const STORAGE_PROBE_KEY = 'kinetrova.probe';

/** Persistent key-value store: the running workout's progress, "kinetrova.workout-progress.v1.{userId}", so a reload can resume it. */
export const WORKOUT_PROGRESS_KEY_PREFIX = 'kinetrova.workout-progress.v1';

/** Persistent key-value store: an unfinished assessment (answers and current question),
 *  "kinetrova.assessment.draft.v1.{userId}"; deleted when the assessment completes or restarts. */
export const ASSESSMENT_DRAFT_KEY_PREFIX = 'kinetrova.assessment.draft.v1';

/** Persistent key-value store: the record as it was just before a backup replaced it,
 *  "kinetrova.backup.before-import.v1.{userId}"; restorable once, then removed. */
export const BEFORE_IMPORT_KEY_PREFIX = 'kinetrova.backup.before-import.v1';

/** Persistent key-value store: when this device last exported a backup (ms), "kinetrova.backup.last-export.v1.{userId}". */
export const LAST_EXPORT_KEY_PREFIX = 'kinetrova.backup.last-export.v1';

/** Tab channel (BroadcastChannel) name on which tabs announce a sign-out to each other. */
export const SESSION_CHANNEL = 'kinetrova.session';

/** Persistent key-value store: one photo data text (chat photo, meal thumbnail) kept once, "kinetrova.photo.v1.{sha256 hex of the text}"; state records hold this key in the photo's place. */
export const PHOTO_KEY_PREFIX = 'kinetrova.photo.v1';

/** Page storage (localStorage): the diagnostics log, JSON { entries } of at most 200 caught faults, each an area,
 *  a fixed event text and the error's class name and code; never personal text or secrets. */
export const DIAGNOSTICS_KEY = 'kinetrova.diagnostics.v1';

/** Page storage (localStorage): "1" while this device's app last showed a signed-in screen, so
 *  the app page opens on its loading splash rather than the sign-in screen drawn into it. Read
 *  before any code by public/boot-screen.js, which names the key itself. Never a secret. */
export const SIGNED_IN_HINT_KEY = 'kinetrova.signed-in.v1';

/** Persistent key-value store: what this device knows of the user's cloud rows (change number read up to,
 *  each row's revision and content fingerprint), "kinetrova.sync-rows.v1.{userId}". Never inside the record. */
export const SYNC_LEDGER_KEY_PREFIX = 'kinetrova.sync-rows.v1';
