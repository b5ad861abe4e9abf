// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enhanceLanding } from './enhance-landing';

/**
 * The first FAQ entry starts open, the download link has no `download` attribute and the table
 * holds a placeholder row, so each change made by the script shows against this start.
 */
const PAGE = `
  <a href="/app" data-open-app><span>Open web app</span></a>
  <a data-download-control href="#">Download APK</a> <span data-installer-size>~4 MB</span>
  <details data-faq="0" open><summary>One</summary><p>a</p></details>
  <details data-faq="1"><summary>Two</summary><p>b</p></details>
  <section id="releases" data-version="1.0.0"><table><tbody data-release-rows><tr><td>Reading the build manifest…</td></tr></tbody></table></section>`;

function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = PAGE;
  document.body.append(root);
  return root;
}

/**
 * The size comes from the header alone, as the body is null: 4,000,000 / 1,048,576 is about 3.81,
 * hence the expected "3.8 MB". The markup's "~4 MB" differs, so a label left untouched would fail
 * the test.
 */
const installer = () => new Response(null, { status: 200, headers: { 'content-length': '4000000' } });
const history = () => new Response(JSON.stringify([{ version: '1.0.0', build: 3, date: '2026-11-02' }]), { headers: { 'content-type': 'application/json' } });
/**
 * Routes on the suffix: the `.apk` address gets the installer answer and any other address the
 * history JSON.
 */
const answer = (input: string) => Promise.resolve(input.endsWith('.apk') ? installer() : history());

afterEach(() => {
  document.body.replaceChildren();
});

describe('the landing page script', () => {
  it('points the controls at the verified installer and fills the release rows', async () => {
    const root = page();
    enhanceLanding(root, { openApp: () => {}, fetchFn: answer });
    await vi.waitFor(() => expect(root.querySelector('[data-download-control]')?.getAttribute('download')).toBe('kinetrova-ai.apk'));
    expect(root.querySelector('[data-installer-size]')?.textContent).toBe('3.8 MB');
    // The history loads on a promise of its own, so it needs its own wait. `textContent` joins
    // neighbouring elements without spaces, which is why version, build 3 and "Latest" run
    // together.
    await vi.waitFor(() => expect(root.querySelector('tbody')?.textContent).toContain('v1.0.0.3Latest'));
    expect(root.dataset.live).toBe('true');
  });

  it('drops answers that arrive after it was undone', async () => {
    const root = page();
    let release: () => void = () => {};
    // Both requests hang on this promise, so the undo is certain to run before either answer
    // arrives.
    const held = new Promise<void>((r) => (release = r));
    const undo = enhanceLanding(root, { openApp: () => {}, fetchFn: async (input) => (await held, answer(input)) });
    undo();
    release();
    await held;
    // A zero timeout lets the pending promise callbacks run first. Without it the checks below
    // could pass merely because the late answers had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(root.querySelector('[data-download-control]')?.hasAttribute('download')).toBe(false);
    expect(root.querySelector('tbody')?.textContent).toBe('Reading the build manifest…');
  });

  // The last column is the expected number of `openApp` calls; it also tells whether the browser's
  // own navigation must be cancelled, which is so only for 1.
  it.each([
    ['a plain click', {}, 1],
    ['a ctrl-click (new tab)', { ctrlKey: true }, 0],
    ['a middle click', { button: 1 }, 0],
  ])('opens the app in place on %s only', (_, init, calls) => {
    const root = page();
    const openApp = vi.fn();
    enhanceLanding(root, { openApp, fetchFn: answer });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    // Dispatched on the inner span, so the handler has to climb to the surrounding link to
    // recognise the control.
    root.querySelector('[data-open-app] span')!.dispatchEvent(event);
    expect(openApp).toHaveBeenCalledTimes(calls);
    expect(event.defaultPrevented).toBe(calls === 1);
  });

  it('keeps one FAQ answer open or none', () => {
    const root = page();
    enhanceLanding(root, { openApp: () => {}, fetchFn: answer });
    const open = () => [...root.querySelectorAll('details')].map((d) => d.open);
    const click = (i: number) => root.querySelectorAll('summary')[i]!.click();
    click(1);
    expect(open()).toEqual([false, true]);
    click(1);
    expect(open()).toEqual([false, false]);
  });
});
