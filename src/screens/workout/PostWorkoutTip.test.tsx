// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProvider } from '../../app/app-provider';
import { NOON, onboardedState } from '../../testing/action-fixtures';
import { createAppStore } from '../../app/store';
import type { Profile } from '../../model/types';
import { testProfile } from '../../testing/test-profile';
import { FixedClock } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { PostWorkoutTip } from './PostWorkoutTip';

// Unmounts what a test rendered, so no tip is left in the document for the next one.
afterEach(cleanup);

/**
 * Renders the tip for one profile and returns its plain text. The session is put into the store
 * before rendering, because the component takes its profile from there and has no props. Startup
 * does nothing and the bindings are empty, so the test needs only the in-memory store and a fixed
 * clock.
 */
function tipFor(profile: Profile): string {
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOON) });
  store.replaceSession({ userId: null, state: onboardedState(profile), hydrated: true, stored: true });
  const { container } = render(
    <AppProvider store={store} startup={() => {}} bindings={[]} loadBindings={null}>
      <PostWorkoutTip />
    </AppProvider>,
  );
  return container.textContent ?? '';
}

describe('the summary’s post-workout advice', () => {
  it('gives a no-dairy user no milk or curd rice, and the same timing rule as the coach', () => {
    const tip = tipFor(testProfile({ dietType: 'vegetarian', avoids: ['lactose'] }));
    // This check alone would also pass on an empty tip; the two toContain checks after it make
    // sure there is text.
    expect(tip).not.toMatch(/milk|curd/i);
    expect(tip).toContain('Within the next couple of hours');
    expect(tip).toContain('There is no 30-minute window');
    expect(tip).not.toContain('Within 60 minutes');
  });
});
