// A fault boundary's report to the diagnostics log. The log is loaded only when something failed,
// so the first screen carries none of it.

/** The `onFault` of a boundary around the start-up, the page or a tab. */
export function noteFault(where: 'start-up' | 'page' | 'tab'): (error: unknown) => void {
  return (error) => {
    void import('../platform/diagnostics-log').then(({ diagnostics }) => diagnostics().note('fault', `a fault boundary around the ${where} caught a fault`, error), () => undefined);
  };
}
