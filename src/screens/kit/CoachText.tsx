/*
 * Draws a coach message as paragraphs, indented list lines and gaps. parseCoachText cuts the text
 * into lines, and each line's spans become React text nodes, so HTML typed in a message appears as
 * characters and creates no elements.
 */
import type { ReactNode } from 'react';
import { parseCoachText, type CoachSpan } from './coach-markup';

export interface CoachTextProps {
  text: string;
}

function Span({ span }: { span: CoachSpan }) {
  let node: ReactNode = span.text;
  // Italic wraps first, so a span with both flags becomes a strong around an em.
  if (span.italic) node = <em>{node}</em>;
  if (span.bold) node = <strong className="font-semibold">{node}</strong>;
  return <>{node}</>;
}

/** Renders a coach message; every character outside the markup is shown as typed. */
export function CoachText({ text }: CoachTextProps) {
  const lines = parseCoachText(text);
  return (
    <div className="text-[15px] leading-relaxed break-words">
      {lines.map((line, i) =>
        line.kind === 'gap' ? (
          <div key={i} className="h-3" aria-hidden="true" />
        ) : (
          <p key={i} className={line.listItem ? 'pl-3' : undefined} data-list-item={line.listItem || undefined}>
            {line.spans.map((span, j) => (
              <Span key={j} span={span} />
            ))}
          </p>
        ),
      )}
    </div>
  );
}
