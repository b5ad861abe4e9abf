// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadable, useChunkReady, type Preloadable } from './preloadable';

// Unmounts what each test rendered, so text from one test cannot satisfy a query in the next.
afterEach(cleanup);

/**
 * The count makes remounting visible: after one click the same instance shows 1, while a fresh one
 * would be back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('a preloadable component', () => {
  it('renders at once, with no fallback, once its chunk has arrived', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Screen = preloadable(load);
    expect(Screen.ready()).toBe(false);
    await Screen.preload();
    expect(Screen.ready()).toBe(true);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="taps" />
      </Suspense>,
    );
    // getByText does not wait, so this passes only if the first render already shows the component
    // and not the fallback.
    expect(screen.getByText('taps 0')).toBeTruthy();
    // One call in total means that rendering used the chunk preload had fetched.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends while its chunk is on the way and keeps its state once the chunk is in', async () => {
    // The test keeps the promise's resolve function to choose when the chunk arrives. It is
    // assigned when the loader runs, so deliver must not be called before the render has started
    // the fetch.
    let deliver!: (c: typeof Counter) => void;
    const Screen = preloadable(() => new Promise<typeof Counter>((resolve) => (deliver = resolve)));
    const { rerender } = render(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="taps" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The async act lets the promise settle and React retry the suspended tree before the next
    // line looks for the button.
    await act(async () => deliver(Counter));
    act(() => screen.getByText('taps 0').click());
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="taps" />
      </Suspense>,
    );
    // Rendered as the lazy form first: it is not swapped (and so remounted) now that the chunk is in.
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    // The first call rejects and later ones resolve. A count of two at the end shows that the
    // failed promise was not kept and handed out again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Screen = preloadable(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(Screen.ready()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('waiting for a chunk', () => {
  // Uses the hook the way TabScreen does: its own waiting text until the hook says yes, then the
  // component.
  function Gate({ screen: Screen }: { screen: Preloadable<{ label: string }> }) {
    return useChunkReady(Screen as Preloadable<never>) ? <Screen label="shown" /> : <p>waiting</p>;
  }

  it('shows its own loading state until the chunk is in, then the component', async () => {
    let deliver!: (c: typeof Counter) => void;
    const Screen = preloadable(() => new Promise<typeof Counter>((resolve) => (deliver = resolve)));
    render(<Gate screen={Screen} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => deliver(Counter));
    // The Suspense fallback is not involved here: Gate is rendered without a Suspense around it,
    // so the waiting text came from the hook's answer.
    expect(screen.getByText('shown 0')).toBeTruthy();
  });

  it('hands over to the component once the fetch failed, so its fault shows instead of endless waiting', async () => {
    const Screen = preloadable<{ label: string }>(() => Promise.reject(new Error('offline')));
    // React logs errors that a boundary catches; muting console.error keeps this expected one out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Catching a render error takes a class component in React. Once the screen throws, the failed
    // flag swaps the children for a message the test can find.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <p>could not load</p> : this.props.children;
      }
    }
    render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Gate screen={Screen} />
        </Suspense>
      </Boundary>,
    );
    // The rejection arrives after the first render, so findByText is used to wait for the message.
    expect(await screen.findByText('could not load')).toBeTruthy();
    quiet.mockRestore();
  });
});
