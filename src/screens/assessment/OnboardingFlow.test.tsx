// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../model/types';
import { OnboardingFlow } from './OnboardingFlow';
import type { PlanPreview } from './ResultPage';

const preview = (p: Profile): PlanPreview => ({
  calories: 2600,
  protein: Math.round(p.currentWeightKg * 2),
  surplus: 300,
  waterMl: 3000,
  lines: ['Line one.', 'Line two.'],
});

/**
 * Renders without a draft or account name, so the flow begins at the welcome page with no answers.
 * Each test presses "Start assessment" itself.
 */
function setup() {
  const onBegin = vi.fn();
  render(<OnboardingFlow preview={preview} onBegin={onBegin} />);
  return { onBegin };
}

/**
 * The same button changes its label on the last question, so both labels are matched and the
 * helper works on all thirty.
 */
const continueButton = () => screen.getByRole('button', { name: /^(Continue|Build my 60-day plan)$/ });
/**
 * A number input has the role spinbutton, not textbox. The second lookup throws when the question
 * has no field at all.
 */
const field = () => screen.queryByRole('textbox') ?? screen.getByRole('spinbutton');
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * Advances the fake clock inside act, so state changes made by timer callbacks are rendered before
 * the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Answers the current question validly and moves on. */
function answerCurrent() {
  const title = screen.getByRole('heading', { level: 1 }).textContent ?? '';
  // Both lookups return null here instead of throwing, because a missing field means the question
  // is answered by options or needs no input.
  const field = screen.queryByRole('textbox') ?? screen.queryByRole('spinbutton');
  if (field) {
    // A number question gets its own placeholder without the "e.g. " prefix, so "e.g. 70" is typed
    // as 70. This relies on each placeholder being a value within that question's range.
    fireEvent.change(field, { target: { value: field.getAttribute('type') === 'text' ? 'Arjun' : field.getAttribute('placeholder')?.replace('e.g. ', '') } });
    fireEvent.click(continueButton());
    return title;
  }
  const radios = screen.queryAllByRole('radio');
  if (radios.length) {
    fireEvent.click(radios[0]!);
    // The last question does not advance by itself, so its button has to be pressed. Elsewhere the
    // 180 ms timer does the move, and also pressing Continue is unnecessary.
    if (/Build my/.test(continueButton().textContent ?? '')) fireEvent.click(continueButton());
    else tick(180);
    return title;
  }
  // Filtering on pressed: false leaves out Back and Continue, which carry no aria-pressed. With no
  // toggles either, as on a slider, the question is already valid and Continue alone moves on.
  const toggles = screen.queryAllByRole('button', { pressed: false });
  if (toggles.length) fireEvent.click(toggles[toggles.length > 1 ? 1 : 0]!);
  fireEvent.click(continueButton());
  return title;
}

/**
 * Stops as soon as the counter, such as "19 / 30", is on screen. The limit of 31 rounds turns a
 * flow that is stuck into a failed expectation instead of an endless loop.
 */
function answerUntil(counter: string) {
  for (let i = 0; i < 31 && !screen.queryByText(counter); i++) answerCurrent();
  expect(screen.getByText(counter)).toBeInTheDocument();
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so the flow's cleanup clears
// its timers on the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('OnboardingFlow', () => {
  it('keeps Continue disabled for a one-letter or blank name and keeps the leading space of " Al"', () => {
    const { onBegin } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    expect(screen.getByText('01 / 30')).toBeInTheDocument();
    // Validity counts trimmed characters and needs two: "A" has one, two blanks have none, while "
    // Al" has two and passes.
    for (const bad of ['A', '  ']) {
      type(bad);
      expect(continueButton()).toBeDisabled();
    }
    type(' Al');
    expect(continueButton()).toBeEnabled();
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(screen.getByText('02 / 30')).toBeInTheDocument();
    // Twenty-nine rounds answer questions 2 to 30, and the last one also presses the build button,
    // which starts the analysing stage.
    for (let i = 1; i < 30; i++) answerCurrent();
    // Six steps of 550 ms plus the 450 ms pause make 3750 ms until the result page.
    tick(3750);
    fireEvent.click(screen.getByRole('button', { name: 'Begin day 1' }));
    // Trimming is used for the check alone; the stored name keeps its leading space.
    expect(onBegin.mock.calls[0]![0].name).toBe(' Al');
  });

  it('bounds the age and clears the answer when the field is emptied', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    answerCurrent();
    // Both limits are inclusive, so 13 and 45 pass while their outer neighbours 12 and 46 fail.
    // The empty string comes last, after a valid 45, to show that clearing the field drops the
    // earlier answer.
    for (const [value, ok] of [['12', false], ['46', false], ['13', true], ['45', true], ['', false]] as const) {
      type(value);
      expect(continueButton().hasAttribute('disabled')).toBe(!ok);
    }
  });

  it('returns to the welcome page from question 1 and keeps the answer', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    type('Meera');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    // The answers live in the flow component, which stays mounted while the stage changes, and
    // without a draft the start button does not reset them.
    expect(screen.getByRole('textbox')).toHaveValue('Meera');
  });

  it('auto-advances a single choice after 180 ms, but not on question 30', () => {
    const { onBegin } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    answerCurrent();
    answerCurrent();
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    // One millisecond short of the delay the question must still be showing; the next tick
    // completes the 180 ms.
    tick(179);
    expect(screen.getByText('03 / 30')).toBeInTheDocument();
    tick(1);
    expect(screen.getByText('04 / 30')).toBeInTheDocument();
    answerUntil('30 / 30');
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    // Far longer than the auto-advance delay, to show that choosing on the last question starts no
    // timer.
    tick(1000);
    expect(screen.getByText('30 / 30')).toBeInTheDocument();
    expect(continueButton()).toHaveTextContent('Build my 60-day plan');
    fireEvent.click(continueButton());
    expect(screen.getByText('Analysing your answers')).toBeInTheDocument();
    tick(3749);
    expect(screen.queryByText('Your plan is ready')).toBeNull();
    tick(1);
    expect(screen.getByText('Your plan is ready')).toBeInTheDocument();
    expect(screen.getByText('+300')).toBeInTheDocument();
    expect(screen.getByText('3.0')).toBeInTheDocument();
    // Reminders stay off unless asked for here.
    expect(screen.getByRole('checkbox', { name: /Remind me/ })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Begin day 1' }));
    expect(onBegin.mock.calls[0]![0].sleepHours).toBe(7);
    expect(onBegin.mock.calls[0]![1]).toBe(false);
    // The mock leaves the result page mounted, so the box can be ticked and the button pressed
    // again; the second call carries the new value.
    fireEvent.click(screen.getByRole('checkbox', { name: /Remind me/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Begin day 1' }));
    expect(onBegin.mock.calls[1]![1]).toBe(true);
  });

  it('puts the focus on each new choice question and lets the arrow keys walk its options without choosing', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    answerCurrent();
    answerCurrent();
    expect(screen.getByText('03 / 30')).toBeInTheDocument();
    // Choice questions have no field that takes focus, so the title receives it.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    const radios = screen.getAllByRole('radio');
    radios[0]!.focus();
    fireEvent.keyDown(radios[0]!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(radios[1]);
    fireEvent.keyDown(radios[1]!, { key: 'ArrowUp' });
    // ArrowUp on the first of three options wraps round to the last, index 2.
    fireEvent.keyDown(radios[0]!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(radios[2]);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    // Well past 180 ms, so an arrow key that had silently chosen an option would have moved the
    // flow to question 4.
    tick(1000);
    expect(screen.getByText('03 / 30')).toBeInTheDocument();
  });

  it('toggles "none" against other choices and caps the focus areas at three', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Start assessment' }));
    answerUntil('19 / 30');
    const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    press('Knee');
    press('None');
    expect(screen.getByRole('button', { name: 'None' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Knee' })).toHaveAttribute('aria-pressed', 'false');
    // Pressing "None" a second time empties the list, which falls below the minimum and brings
    // back the hint.
    press('None');
    expect(continueButton()).toBeDisabled();
    expect(screen.getByText('Select at least one option to continue')).toBeInTheDocument();
    press('None');
    press('Wrist');
    expect(screen.getByRole('button', { name: 'None' })).toHaveAttribute('aria-pressed', 'false');
    answerUntil('22 / 30');
    expect(screen.getByText('Solid. Recovery is where the gains happen.')).toBeInTheDocument();
    // Question 22 is accepted without touching its input, so Continue leads straight to the focus
    // areas.
    fireEvent.click(continueButton());
    for (const name of ['Chest', 'Arms', 'Legs']) press(name);
    expect(screen.getByText('Selected 3 of max 3')).toBeInTheDocument();
    // At the maximum of three, the remaining options are disabled, so a fourth choice cannot be
    // made.
    for (const name of ['Core / abs', 'Back / V-taper', 'Overall size']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });
});
