// The yes/no question asked before a change the user may not mean (signing out, wiping data, moving the plan): the browser's own dialog,
// which also reads well to screen readers and keeps the focus where it was.

/** True when the user answers yes; false when refused or when no dialog can be shown. */
export function confirmAction(question: string): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(question);
  } catch {
    return false;
  }
}
