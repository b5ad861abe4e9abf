// The stored text of a state record, photos replaced by their keys (src/app/photo-store.ts);
// a photo the record already names by its key is written as it is.
// The text equals JSON.stringify of the record with keys in the photos' places, byte for byte,
// but is built from pieces: each chat message, each day log and each row's change stamps is
// serialised once and its text kept for as long as the object lives. State changes copy only what
// they change, so a save of a two-year record serialises the few changed days, messages and
// stamps and joins the rest.
import { isRecord } from '../model/is-record';
import type { AppState } from '../model/types';
import { isPhotoKey, photoKeyOf, photoSlots, PhotoIndex, storedPhotos } from './photo-store';
import type { KeyValueStore } from '../platform/key-value-store';

/** A record's text and the photos that must be stored with it, in the same storage step. */
export interface RecordText {
  text: string;
  /** Photo key → data text, for photos not known to be stored yet. */
  newPhotos: Record<string, string>;
  /** Called once the text and the new photos are stored: they count as stored from then on. */
  stored(): void;
}

export class RecordWriter {
  private pieces = new WeakMap<object, string>();
  /** Keys of photos seen in records to write but not known to be stored; hashed ahead of the write. */
  private readonly hashed = new PhotoIndex();
  private readonly known: PhotoIndex;
  private readonly names = new Map<string, string>();

  constructor(kv: KeyValueStore) {
    this.known = storedPhotos(kv);
  }

  /**
   * Hashes the photos of the state that have no key yet (asynchronous, so before the write);
   * null when there is nothing to hash, so a write can start at once.
   */
  prepare(state: AppState): Promise<void> | null {
    const waiting: Promise<void>[] = [];
    for (const slot of this.photoSlotsToWrite(state, (holder) => !this.pieces.has(holder))) {
      const photo = slot.holder[slot.field];
      if (typeof photo !== 'string' || isPhotoKey(photo) || this.known.find(photo) || this.hashed.find(photo)) continue;
      // Where the page cannot hash (Web Crypto needs a secure origin) the photo stays inline.
      waiting.push(photoKeyOf(photo).then((key) => this.hashed.add(photo, key), () => undefined));
    }
    return waiting.length > 0 ? Promise.all(waiting).then(() => undefined) : null;
  }

  /** Forgets every kept piece, e.g. after stored photos were removed. */
  reset(): void {
    this.pieces = new WeakMap();
  }

  /** The text to store for the state; `prepare` must have run for it (a photo without a key is left inline). */
  write(state: AppState): RecordText {
    const fresh = new Map<object, string>();
    const newPhotos: Record<string, string> = {};
    const keyOf = (photo: unknown): unknown => {
      if (typeof photo !== 'string' || isPhotoKey(photo)) return photo;
      const known = this.known.find(photo);
      if (known) return known;
      const key = this.hashed.find(photo);
      if (!key) return photo;
      newPhotos[key] = photo;
      return key;
    };
    const piece = (value: unknown, make: (value: Record<string, unknown>) => unknown): string => {
      if (!isRecord(value)) return JSON.stringify(value) ?? 'null';
      const kept = this.pieces.get(value) ?? fresh.get(value);
      if (kept !== undefined) return kept;
      const text = JSON.stringify(make(value));
      fresh.set(value, text);
      return text;
    };
    const asIs = (value: Record<string, unknown>) => value;
    const message = (m: Record<string, unknown>) => ('image' in m ? { ...m, image: keyOf(m.image) } : m);
    const meal = (m: unknown) => (isRecord(m) && 'thumb' in m ? { ...m, thumb: keyOf(m.thumb) } : m);
    const day = (log: Record<string, unknown>) => (Array.isArray(log.meals) && log.meals.some((m) => isRecord(m) && 'thumb' in m) ? { ...log, meals: log.meals.map(meal) } : log);

    // Every piece goes into one list joined once, so the long text is copied once and is flat
    // (storage would otherwise flatten a text made of joined parts, copying it again).
    const out: string[] = [];
    /** An object of kept pieces (the days of the log, the rows of the stamps), as JSON.stringify writes it. */
    const pieces = (map: Record<string, unknown>, make: (value: Record<string, unknown>) => unknown) => {
      out.push('{');
      let first = true;
      const names = Object.keys(map);
      const values = Object.values(map);
      for (let i = 0; i < names.length; i++) {
        const part = values[i];
        if (part === undefined || typeof part === 'function' || typeof part === 'symbol') continue;
        out.push(first ? '' : ',', this.nameOf(names[i]!), piece(part, make));
        first = false;
      }
      out.push('}');
    };
    const record = state as unknown as Record<string, unknown>;
    for (const name of Object.keys(record)) {
      const value = record[name];
      const at = out.length;
      out.push(out.length === 0 ? '{' : ',', this.nameOf(name));
      if (name === 'chat' && Array.isArray(value)) {
        out.push('[');
        for (let i = 0; i < value.length; i++) out.push(i === 0 ? '' : ',', piece(value[i], message));
        out.push(']');
      } else if (name === 'logs' && isRecord(value)) {
        pieces(value, day);
      } else if (name === 'syncMeta' && isRecord(value) && isRecord(value.rows)) {
        // The change stamps row by row: a change copies only the stamps of its own rows, the
        // others keep their identity and so their text.
        out.push('{');
        let first = true;
        for (const [field, part] of Object.entries(value)) {
          const json = field === 'rows' ? '' : JSON.stringify(part);
          if (json === undefined) continue;
          out.push(first ? '' : ',', this.nameOf(field));
          first = false;
          if (field === 'rows') pieces(part as Record<string, unknown>, asIs);
          else out.push(json);
        }
        out.push('}');
      } else {
        // Other parts (profile, program) are kept by identity too.
        const json = isRecord(value) || Array.isArray(value) ? piece(value, asIs) : JSON.stringify(value);
        if (json === undefined) out.length = at;
        else out.push(json);
      }
    }
    out.push(out.length === 0 ? '{}' : '}');
    return {
      text: out.join(''),
      newPhotos,
      stored: () => {
        for (const [key, photo] of Object.entries(newPhotos)) this.known.add(photo, key);
        for (const [holder, text] of fresh) this.pieces.set(holder, text);
      },
    };
  }

  /** `"name":` of a field or date, kept: the same few hundred names come back at every write. */
  private nameOf(name: string): string {
    let text = this.names.get(name);
    if (text === undefined) {
      text = `${JSON.stringify(name)}:`;
      this.names.set(name, text);
    }
    return text;
  }

  private photoSlotsToWrite(state: AppState, unseen: (holder: object) => boolean) {
    const slots = [];
    const record = state as unknown as Record<string, unknown>;
    if (Array.isArray(record.chat)) for (const m of record.chat) if (isRecord(m) && unseen(m) && 'image' in m) slots.push({ holder: m, field: 'image' as const });
    if (isRecord(record.logs))
      for (const log of Object.values(record.logs)) if (isRecord(log) && unseen(log)) slots.push(...photoSlots({ logs: { d: log } }));
    return slots;
  }
}
