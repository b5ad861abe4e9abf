// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MealLogCard } from './MealLogCard';
import type { MealLog } from '../../model/types';

/**
 * Shared by the cases below, with a different number in each macro field so that every value can
 * be found by its own text.
 */
const log: MealLog = {
  dish_name: 'Roti & Dal', portion: '2 Rotis, 1 Cup Dal', calories: 380, protein_g: 14, carbs_g: 58, fat_g: 8, health_tip: '',
};

describe('MealLogCard', () => {
  afterEach(cleanup);

  // Passing `onLog` with `logged` false is the combination that renders the button.
  it('shows the estimate and logs it once tapped', async () => {
    const onLog = vi.fn();
    render(<MealLogCard log={log} tip="Add curd for protein." engine="puter" logged={false} onLog={onLog} />);
    expect(screen.getByRole('heading', { name: 'Roti & Dal' })).toBeInTheDocument();
    expect(screen.getByText('AI vision')).toBeInTheDocument();
    expect(screen.getByText('2 Rotis, 1 Cup Dal')).toBeInTheDocument();
    // Value and label sit in separate elements and are matched by exact text, so "14 g" and
    // "protein" are looked up one after the other.
    for (const [value, label] of [['380', 'kcal'], ['14 g', 'protein'], ['58 g', 'carbs'], ['8 g', 'fat']]) {
      expect(screen.getByText(value!)).toBeInTheDocument();
      expect(screen.getByText(label!)).toBeInTheDocument();
    }
    expect(screen.getByText('Add curd for protein.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Log to Daily Nutrition' }));
    expect(onLog).toHaveBeenCalledTimes(1);
  });

  // A missing engine must fall back to the same badge as the on-device one; only "puter" gives "AI
  // vision".
  it.each([
    ['on-device', 'On-device'],
    [undefined, 'On-device'],
  ])('labels engine %s as %s and offers no button without an action', (engine, label) => {
    // `onLog` is left out, which removes the button, and the blank portion removes its paragraph.
    render(<MealLogCard log={{ ...log, portion: '' }} tip="" engine={engine} logged={false} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('2 Rotis, 1 Cup Dal')).toBeNull();
  });

  it('turns the button into the logged line', () => {
    // `onLog` is supplied here on purpose: the button's absence is then due to `logged` alone and
    // not to a missing action.
    render(<MealLogCard log={log} tip="" engine="puter" logged onLog={() => {}} />);
    expect(screen.getByText('Logged')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText("Added to today's meals — the calorie and protein counters updated.")).toBeInTheDocument();
  });
});
