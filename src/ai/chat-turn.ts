// One message of a conversation sent to a model.

type ChatRole = 'system' | 'user' | 'assistant';

export interface ChatTurn {
  role: ChatRole;
  content: string;
}

/** Receives each non-empty text fragment of an answer, in arrival order. */
export type OnToken = (fragment: string) => void;
