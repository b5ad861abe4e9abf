// The questions are native disclosures, so every answer reads without scripts; the page's script
// keeps exactly one answer open, or none.
import { nextOpenFaq } from '../../screens/landing/faq-rules';

/** Takes over the FAQ's toggling inside `root`; returns the undo. */
export function wireFaq(root: HTMLElement): () => void {
  const entries = () => [...root.querySelectorAll<HTMLDetailsElement>('details[data-faq]')];
  const onClick = (event: MouseEvent) => {
    const summary = (event.target as Element | null)?.closest?.('summary');
    const details = summary?.parentElement;
    if (!(details instanceof HTMLDetailsElement) || !details.matches('[data-faq]') || !root.contains(details)) return;
    event.preventDefault();
    const all = entries();
    const open = all.findIndex((d) => d.open);
    const next = nextOpenFaq(open < 0 ? null : open, all.indexOf(details));
    all.forEach((d, i) => {
      d.open = i === next;
    });
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
