/** The text before the first full stop, with the full stop; the whole text when it has none. */
export function firstSentence(text: string | undefined): string {
  const t = (text ?? '').trim();
  const stop = t.indexOf('.');
  return stop < 0 ? t : `${t.slice(0, stop)}.`;
}
