// The food picker's own state, kept apart from the Nutrition screen: opening the picker, a search
// or a change of servings redraws the picker alone, so the tap that opens it paints at once.
import { useEffect, useReducer, type Dispatch, type ReactNode, type RefObject } from 'react';
import { foodPickerReducer, initialFoodPicker, type FoodPickerEvent, type FoodPickerState } from './food-picker-state';

export interface PickerHostProps {
  /** Where the screen finds the picker's dispatch, to open it from a slot card or a chip. */
  bind: RefObject<Dispatch<FoodPickerEvent> | null>;
  render(picker: FoodPickerState, dispatch: Dispatch<FoodPickerEvent>): ReactNode;
}

export function PickerHost({ bind, render }: PickerHostProps) {
  const [picker, dispatch] = useReducer(foodPickerReducer, initialFoodPicker);
  useEffect(() => {
    bind.current = dispatch;
    return () => {
      bind.current = null;
    };
  }, [bind]);
  return <>{render(picker, dispatch)}</>;
}
