/** The open FAQ entry after one is activated: the open one closes, any other opens instead. */
export function nextOpenFaq(open: number | null, activated: number): number | null {
  return open === activated ? null : activated;
}

/** The first answer is open when the page shows. */
export const INITIAL_OPEN_FAQ = 0;
