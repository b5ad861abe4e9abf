// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SIGNED_IN_HINT_KEY } from '../model/storage-keys';
import { dismissBootScreen, rememberSignedIn } from './boot-screen';

// The page body and local storage are shared by the cases in this file, so both are emptied to
// keep a leftover hint or element out of the next one.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the drawn-in first screen', () => {
  it('is removed once, and removing it again is harmless', () => {
    document.body.innerHTML = '<div id="boot-screen"><main>sign in</main></div><div id="root"></div>';
    dismissBootScreen();
    // The second call finds no element, and optional chaining turns it into a no-op.
    dismissBootScreen();
    expect(document.getElementById('boot-screen')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('follows the last screen shown: the hint is set while signed in and gone after', () => {
    rememberSignedIn(true);
    expect(localStorage.getItem(SIGNED_IN_HINT_KEY)).toBe('1');
    rememberSignedIn(false);
    expect(localStorage.getItem(SIGNED_IN_HINT_KEY)).toBeNull();
  });

  it('is never a fault when page storage refuses', () => {
    // Passed in place of the page's own storage, so both the write and the removal path meet a
    // throwing call.
    const refusing = {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(() => rememberSignedIn(true, refusing)).not.toThrow();
    expect(() => rememberSignedIn(false, refusing)).not.toThrow();
  });

  it('matches the key the page script reads before any code', async () => {
    const { readFileSync } = await import('node:fs');
    // The page script holds the key as its own literal, so renaming the constant alone fails here;
    // the single quotes are part of the match.
    expect(readFileSync('public/boot-screen.js', 'utf8')).toContain(`'${SIGNED_IN_HINT_KEY}'`);
  });
});
