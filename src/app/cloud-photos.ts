// Chat photos as the cloud rows carry them. A message's photo travels once, with its message,
// as the photo itself: the record in memory names a stored photo by its device-local key, which
// means nothing on another device, so the key is read back before the rows are found and sent.
// A photo the store no longer holds is left out of the row (a message's photo is never removed,
// so the merge on other devices keeps theirs).
import { isPhotoKey } from '../model/photo-key';
import type { AppState, ChatMessage } from '../model/types';
import type { KeyValueStore } from '../platform/key-value-store';
import { readPhoto } from './photo-store';

export class CloudPhotos {
  /** Each message holding a photo key, as its row carries it; kept per message object, so an unchanged message is read once. */
  private readonly rows = new WeakMap<ChatMessage, ChatMessage>();

  constructor(private readonly kv: KeyValueStore) {}

  /** True when the state names a chat photo by a key not read yet: `resolve` has to read the store. */
  unread(state: AppState): boolean {
    return state.chat.some((m) => isPhotoKey(m.image) && !this.rows.has(m));
  }

  /** The state with every chat photo key replaced by the photo (read from the store); never rejects. */
  async resolve(state: AppState): Promise<AppState> {
    await Promise.all(
      state.chat.map(async (message) => {
        if (!isPhotoKey(message.image) || this.rows.has(message)) return;
        const photo = await readPhoto(this.kv, message.image);
        const { image: _key, ...rest } = message;
        this.rows.set(message, photo ? { ...rest, image: photo } : rest);
      }),
    );
    return this.known(state);
  }

  /** The state with the chat photos read so far in their places; keys not read yet stay. */
  known(state: AppState): AppState {
    if (!state.chat.some((m) => isPhotoKey(m.image))) return state;
    return { ...state, chat: state.chat.map((m) => this.rows.get(m) ?? m) };
  }
}
