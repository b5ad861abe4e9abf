// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoachText } from './CoachText';
import { parseCoachSpans, parseCoachText } from './coach-markup';

// Unmounts what a test rendered, so no tree stays in the document for the next one.
afterEach(cleanup);

describe('CoachText shows untrusted text literally', () => {
  it.each([
    '<img src=x onerror=alert(1)>',
    '&amp;',
    '<script>alert(1)</script> & <b>bold?</b>',
    '**<img src=x onerror=alert(1)>**',
  ])('%s', (text) => {
    // The stub records calls, so a handler or script that ran from the message would be noticed.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { container } = render(<CoachText text={text} />);
    // Only the double asterisks leave the expected text: the fourth case must still read as its
    // img tag, and `&amp;` must stay five characters instead of turning into `&`.
    expect(container.textContent).toBe(text.replace(/\*\*/g, ''));
    // Coach bold is drawn as a strong element, so a b element here could only come from the
    // message being parsed as HTML.
    expect(container.querySelector('img, script, b')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('coach markup', () => {
  // Markers count only in pairs: the lone asterisk in `2 * 3 = 6` and the unclosed `**` stay in
  // the text. Nested italics split a bold run into three spans, each still bold.
  it.each([
    ['**Plan** for *3* sets', [{ text: 'Plan', bold: true }, { text: ' for ' }, { text: '3', italic: true }, { text: ' sets' }]],
    ['**a** and **b**', [{ text: 'a', bold: true }, { text: ' and ' }, { text: 'b', bold: true }]],
    ['2 * 3 = 6', [{ text: '2 * 3 = 6' }]],
    ['snake_case_words stay', [{ text: 'snake_case_words stay' }]],
    ['**unclosed bold', [{ text: '**unclosed bold' }]],
    ['**bold with *it* inside**', [{ text: 'bold with ', bold: true }, { text: 'it', bold: true, italic: true }, { text: ' inside', bold: true }]],
  ])('%s', (line, spans) => {
    expect(parseCoachSpans(line)).toEqual(spans);
  });

  it('marks bullets and numbered lines as list items and blank lines as gaps', () => {
    // Seven lines go in and seven kinds come out. A line holding only spaces is a gap, an indented
    // bullet is still an item, and `12.` shows that a number may have two digits.
    const lines = parseCoachText('Intro\n\n  • first\n1. one\n12. twelve\n   \nend');
    expect(lines.map((l) => (l.kind === 'gap' ? 'gap' : l.listItem ? 'item' : 'p'))).toEqual([
      'p',
      'gap',
      'item',
      'item',
      'item',
      'gap',
      'p',
    ]);
  });

  it('renders bold and italics as elements and list items indented', () => {
    const { container } = render(<CoachText text={'**Plan** day *3*\n\n1. Warm up'} />);
    expect(container.querySelector('strong')?.textContent).toBe('Plan');
    expect(container.querySelector('em')?.textContent).toBe('3');
    const paragraphs = container.querySelectorAll('p');
    // The blank line is drawn as a div, so of the three lines only two are paragraphs and index 1
    // is the numbered one.
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[1]!.className).toContain('pl-3');
    expect(container.textContent).not.toContain('*');
  });
});
