// The state record as the app's tabs share it in storage: the stamp-and-merge protocol.
//
// A small stamp (the writing store's id and its count of writes) is put beside the record in
// the same storage step as the record. A write reads only the stamp in its step (one IndexedDB
// read-write transaction, which the tabs' transactions cannot interleave with); while it is the
// stamp this tab last wrote or read, the record stored is the one this tab knows and is written
// over at once. Otherwise (another tab wrote, a record of a build without stamps, an announcement
// heard from another tab) the write reads the whole record and merges it into its own
// (src/app/sync/merge-states.ts) in one step, so two tabs writing at once never drop each other's
// changes. The one write this cannot see is one of a build without stamps landing after this
// tab's last write and before that build's announcement reaches this tab. A stored record that
// cannot be read at all, or that a newer build wrote, is kept under a side key in the same step
// before it is first written over.
import { cryptoRandom } from '../platform/clock';
import { getMany, putIf, type KeyValueStore } from '../platform/key-value-store';
import { diagnostics } from '../platform/diagnostics-log';
import { isRecord } from '../model/is-record';
import { isFromNewerBuild, repairState } from '../model/schema';
import type { AppState } from '../model/types';
import { isUnreadableRecord, newerBuildKey, readStoredState, stampKey, unreadableKey } from './persistence';
import type { RecordText, RecordWriter } from './record-writer';
import type { KeptCopy } from './store-types';
import { mergeStates } from './sync/merge-states';

/** What a write stored: the state given, or that state merged with another tab's record; and what it kept aside. */
export interface SharedWrite {
  stored: AppState;
  kept: KeptCopy | null;
}

export class SharedRecord {
  /** The text this tab last wrote or read under each key: while storage still holds it, no other tab wrote. */
  private readonly knownText = new Map<string, string>();
  /** The stamp stored with `knownText`: while storage holds this stamp, it holds `knownText`. */
  private readonly knownStamp = new Map<string, string>();
  /** Announcements heard from other tabs; a stamp read or written while one came in is not trusted. */
  private heard = 0;
  /** Names this store's writes in the stamps; random whatever randomness the store was given, so no two stores share it. */
  private readonly writerId = cryptoRandom.uuid();
  private writes = 0;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly startedAt: number,
    /** Builds the stored texts: photos by key, unchanged days and messages not serialised again. */
    private readonly writer: RecordWriter,
  ) {}

  /**
   * Writes the state (and the photos not stored yet). When the stored stamp is the one this tab
   * last wrote or read, the record stored is the one it knows and only the stamp is checked, in
   * the write's own storage step. Otherwise the stored record is read and, when another tab wrote
   * it since, merged with the state to write, all in one storage step, so no other tab's write
   * comes between them. Photos of the other tab's record stay named by their keys, which are
   * stored already. Null when storage refused.
   */
  async write(key: string, state: AppState): Promise<SharedWrite | null> {
    const heard = this.heard;
    const stamp = `${this.writerId}.${++this.writes}`;
    const stampAt = stampKey(key);
    const mine = this.knownStamp.get(key);
    if (mine !== undefined) {
      let written: RecordText | null = null;
      try {
        const hashing = this.writer.prepare(state);
        if (hashing) await hashing;
        const text = this.writer.write(state);
        if (await putIf(this.kv, stampAt, mine, { ...text.newPhotos, [key]: text.text, [stampAt]: stamp })) written = text;
      } catch (err) {
        diagnostics().note('storage', 'the state record write was refused', err);
        return null;
      }
      if (written) {
        this.wrote(key, written, stamp, heard);
        return { stored: state, kept: null };
      }
      // Someone else wrote since: read what is stored.
      this.knownStamp.delete(key);
    }
    const known = this.knownText.get(key);
    const out: { next: AppState; written: RecordText | null; kept: KeptCopy | null } = { next: state, written: null, kept: null };
    try {
      const hashing = this.writer.prepare(state);
      if (hashing) await hashing;
      await this.kv.update(key, (stored) => {
        out.next = state;
        out.kept = null;
        const also: Record<string, string> = { [stampAt]: stamp };
        if (stored !== null && stored !== known) {
          // Never write over something that cannot be read without keeping a copy of it first.
          if (isUnreadableRecord(stored)) {
            also[unreadableKey(key)] = stored;
            out.kept = 'unreadable';
          } else {
            const record: unknown = JSON.parse(stored);
            // A newer build's record is read as this build knows it; the original stays as it was.
            if (isRecord(record) && isFromNewerBuild(record)) {
              also[newerBuildKey(key)] = stored;
              out.kept = 'newer-build';
            }
            // Its photos are named by their keys, which the merged record keeps and names again.
            out.next = mergeStates(repairState(record, this.startedAt), state);
          }
        }
        out.written = this.writer.write(out.next);
        return { value: out.written.text, also: { ...out.written.newPhotos, ...also } };
      });
    } catch (err) {
      diagnostics().note('storage', 'the state record write was refused', err);
      return null;
    }
    const written = out.written as RecordText | null;
    if (!written) return null;
    this.wrote(key, written, stamp, heard);
    return { stored: out.next, kept: out.kept };
  }

  /** Another tab announced a write: whatever it wrote, the next write of every key reads the stored record first. */
  heardFromAnotherTab(): void {
    this.heard++;
    this.knownStamp.clear();
  }

  /**
   * The record another tab wrote under the key, when it is one this tab has not seen; null when
   * there is nothing new, it cannot be read, or `stillWanted` says the key is no longer of use.
   */
  async readNew(key: string, stillWanted: () => boolean): Promise<AppState | null> {
    const heard = this.heard;
    let text: string | null;
    let stamp: string | null;
    try {
      [text, stamp] = await this.readWithStamp(key);
    } catch (err) {
      diagnostics().note('storage', "another tab's state record could not be read", err);
      return null;
    }
    if (text == null || !stillWanted() || isUnreadableRecord(text)) return null;
    const trust = () => {
      if (stamp !== null && this.heard === heard) this.knownStamp.set(key, stamp);
    };
    if (text === this.knownText.get(key)) {
      trust();
      return null;
    }
    const record = readStoredState(text, this.startedAt);
    if (!stillWanted()) return null;
    // A newer build's record stays unknown, so the next write reads it again and keeps it first.
    if (!fromNewerBuild(text)) {
      this.knownText.set(key, text);
      trust();
    }
    return record;
  }

  /** Notes a record text this tab has stored with its stamp; the stamp counts only when no other tab was heard from meanwhile. */
  private wrote(key: string, written: RecordText, stamp: string, heard: number): void {
    written.stored();
    this.knownText.set(key, written.text);
    if (this.heard === heard) this.knownStamp.set(key, stamp);
    else this.knownStamp.delete(key);
  }

  /** The stored record and its stamp, read in one step so they belong together; no stamp where the store cannot do that. */
  private async readWithStamp(key: string): Promise<[string | null, string | null]> {
    const both = getMany(this.kv, [key, stampKey(key)]);
    if (both) {
      try {
        const [text = null, stamp = null] = await both;
        return [text, stamp];
      } catch {
        // read the record alone
      }
    }
    return [await this.kv.get(key), null];
  }
}

function fromNewerBuild(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && isFromNewerBuild(value);
  } catch {
    return false;
  }
}
