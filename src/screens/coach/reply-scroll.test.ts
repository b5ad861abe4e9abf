/*
 * Works the scroll rule through sample rows: a reply at 700 less the 8 px margin gives 692, which
 * beats an end of 1200 but not one of 400.
 */
import { describe, expect, it } from 'vitest';
import { replyScrollTop } from './reply-scroll';

describe('replyScrollTop', () => {
  it.each([
    ['a short reply: the whole end is in view', 400, 700, 400],
    ['a reply taller than the view: its start stays at the top', 1200, 700, 692],
    ['no reply yet (the user just sent): the end', 900, null, 900],
    ['content shorter than the view', -50, 10, 0],
    ['a reply at the very top', 300, 0, 0],
  ])('%s', (_, end, replyTop, expected) => expect(replyScrollTop(end, replyTop)).toBe(expected));
});
