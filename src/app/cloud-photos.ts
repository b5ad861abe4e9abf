// Chat photos as the cloud rows carry them. A message's photo travels once, with its message,
// as the photo itself: the record in memory names a stored photo by its device-local key, which
// means nothing on another device. So a message naming a photo fingerprints as the message with
// its photo (read once per message object, then let go), and only a row that goes up has its
// photo read again, for the request. A photo the store no longer holds is left out of the row
// (a message's photo is never removed, so the merge on other devices keeps theirs).
import { isPhotoKey } from '../model/photo-key';
import type { AppState, ChatMessage } from '../model/types';
import type { KeyValueStore } from '../platform/key-value-store';
import { hashAs } from './sync/cloud-rows';
import { readPhoto } from './photo-store';

export class CloudPhotos {
  /** Messages naming a photo whose fingerprint is that of the message with the photo. */
  private readonly hashed = new WeakSet<ChatMessage>();

  constructor(private readonly kv: KeyValueStore) {}

  /** True when the state names a chat photo whose message is not fingerprinted with it yet. */
  unread(state: AppState): boolean {
    return state.chat.some((m) => isPhotoKey(m.image) && !this.hashed.has(m));
  }

  /** Fingerprints every message naming a photo as the message with that photo (read from the store); never rejects. */
  async prepare(state: AppState): Promise<void> {
    await Promise.all(
      state.chat.map(async (message) => {
        if (!isPhotoKey(message.image) || this.hashed.has(message)) return;
        hashAs(message, await this.withPhoto(message));
        this.hashed.add(message);
      }),
    );
  }

  /** A chat row's data as it goes up: the photo in place of its key. */
  async outgoing(data: unknown): Promise<unknown> {
    const message = data as ChatMessage | null;
    return message && typeof message === 'object' && isPhotoKey(message.image) ? this.withPhoto(message) : data;
  }

  private async withPhoto(message: ChatMessage): Promise<ChatMessage> {
    const { image: key, ...rest } = message;
    const photo = isPhotoKey(key) ? await readPhoto(this.kv, key) : null;
    return photo ? { ...rest, image: photo } : rest;
  }
}
