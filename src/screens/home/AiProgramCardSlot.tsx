// Where the AI program card sits on the dashboard, between today's session and the quick
// actions. The card belongs to the AI settings screens; until it is wired in here the slot
// stays empty rather than showing a stand-in.
export function AiProgramCardSlot() {
  return null;
}
