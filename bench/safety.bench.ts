// The safety check runs synchronously before every coach reply, so it must stay far below a
// frame: under 0.1 ms per message. One iteration screens every message of the safety set
// (flagged and ordinary), so the time per message is the mean time divided by the count
// (printed once); the long paste shows the cost of a message cut at the check's limit.
import { bench, describe } from 'vitest';
import { screenMessage } from '../src/coach/safety/screen-message';
import { ORDINARY_MESSAGES } from '../src/coach/safety/ordinary-messages.fixture';
import { FLAGGED_MESSAGES } from '../src/coach/safety/safety-messages.fixture';

const messages = [...Object.values(FLAGGED_MESSAGES).flat(), ...ORDINARY_MESSAGES];
const longPaste = `${'did 3 sets of push ups and squats, then dal rice for lunch and a long walk. '.repeat(52)}`.slice(0, 3990);
const previous = ['i want to end my life'];

console.info(`safety bench: ${messages.length} messages per iteration of the first bench; the paste is ${longPaste.length} characters`);

describe('safety check', () => {
  bench(`every message of the safety set (${messages.length})`, () => {
    for (const message of messages) screenMessage(message);
  });
  bench('a 4 KB paste with nothing in it', () => void screenMessage(longPaste));
  bench('a short reply after a crisis message', () => void screenMessage('no', { previous }));
});
