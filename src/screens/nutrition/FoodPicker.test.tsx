// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, type Dispatch } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FoodItem } from '../../nutrition/food-database';
import { FoodPicker, type MinePickerActions } from './FoodPicker';
import type { FoodPickerEvent } from './food-picker-state';
import { PickerHost } from './PickerHost';

// Unmounts the sheet after each test; otherwise the `screen` queries of the next one could find
// two pickers.
afterEach(cleanup);

/**
 * Empty lists and functions that do nothing, for the required `mine` prop, so the rows in these
 * tests come from the food table.
 */
const noMine: MinePickerActions = { foods: [], meals: [], logFood() {}, updateFood() {}, removeFood() {}, logMeal() {}, updateMeal() {}, removeMeal() {} };

/**
 * Renders the picker inside a host that supplies state and dispatch, then opens it for lunch. Each
 * logged food is stored with the slot and servings of the render its callback belongs to, so a
 * stale callback would show up as old values in `logged`.
 */
function openPicker(logged: unknown[][]) {
  const bind = createRef<Dispatch<FoodPickerEvent> | null>() as { current: Dispatch<FoodPickerEvent> | null };
  render(
    <PickerHost
      bind={bind}
      render={(picker, dispatch) => (
        <FoodPicker state={picker} dispatch={dispatch} recent={[]} onLogFood={(food: FoodItem) => logged.push([food.id, picker.slot, picker.servings])} onLogCustom={() => {}} mine={noMine} />
      )}
    />,
  );
  // `act` applies the update before the test goes on.
  act(() => bind.current?.({ type: 'open', slot: 'lunch' }));
}

describe('FoodPicker', () => {
  // Lunch is the slot at opening and Dinner is tapped later, so the expected 'dinner' can only
  // come from the newer state.
  it('lists what the search finds, with kcal at the servings chosen, and logs into the slot and servings chosen after the list was drawn', async () => {
    const logged: unknown[][] = [];
    openPicker(logged);
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Search foods' }), { target: { value: 'whole egg' } });
    // This element is kept and clicked at the end, after the servings and the slot have changed.
    const egg = await screen.findByRole('button', { name: /^Whole Egg/ });
    expect(screen.queryByRole('button', { name: /^Oats/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More servings' }));
    // 108 kcal at 1.5 servings works out to 72 for one.
    expect(within(egg).getByText('108')).toBeInTheDocument();
    // The slot is no part of the list: the row drawn before still logs into the slot tapped since.
    fireEvent.click(within(screen.getByRole('group', { name: 'Meal' })).getByRole('button', { name: /Dinner/ }));
    fireEvent.click(egg);
    expect(logged).toEqual([['egg', 'dinner', 1.5]]);
  });

  it('offers a custom food when nothing matches, keeps the focus in the field when the search is cleared, and a category narrows the list', async () => {
    openPicker([]);
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Search foods' }), { target: { value: 'xyz' } });
    expect(await screen.findByText('No match for “xyz”')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The clear button goes away with the search; the focus stays in the field for the next letter.
    expect(document.activeElement).toBe(screen.getByRole('searchbox', { name: 'Search foods' }));
    // The search is empty again by now, so it is the category alone that must remove the egg from
    // the list.
    fireEvent.click(screen.getByRole('button', { name: 'Fruit' }));
    const all = await screen.findByRole('region', { name: 'All foods' });
    expect(within(all).getByRole('button', { name: /^Banana/ })).toBeInTheDocument();
    expect(within(all).queryByRole('button', { name: /^Whole Egg/ })).toBeNull();
  });
});
