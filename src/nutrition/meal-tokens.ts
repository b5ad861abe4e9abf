// The words of a meal sentence with their places in the normalised text, and where a phrase breaks.
const DIGIT_THEN_UNIT = /(\d)(g|gm|gms|gram|grams|kg|kgs|ml|mls|l|ltr|ltrs|litre|litres|liter|liters|bowl|bowls|plate|plates|cup|cups|piece|pieces|pc|pcs|slice|slices|glass|glasses|katori|katoris|katorie|katories|tbsp|tsp|scoop|scoops)\b/g;
export const PLAIN_NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const WORD = /[a-z0-9.]+/g;
// A separator that ends a phrase: punctuation, or a dash standing apart ("dal - 2 bowls").
const PHRASE_BREAK = /[,;:|/+&()[\]{}!?\n=•*]|\s[-–—]|[-–—]\s/;

export interface Token {
  word: string;
  start: number;
  end: number;
  /** A comma, colon, plus sign, free-standing dash or full stop comes before this word. */
  breakBefore: boolean;
}

/**
 * The normalised text and its words with their positions. The parser reads written fractions
 * first ("1/2" as 0.5); `normaliseMealText` alone keeps them as the plain steps give them.
 */
export function tokenise(sentence: string, fractions = true): { text: string; tokens: Token[] } {
  const text = (typeof sentence === 'string' ? sentence : '').toLowerCase();
  const lower = (fractions ? readFractions(text) : text).replace(DIGIT_THEN_UNIT, '$1 $2');
  const tokens: Token[] = [];
  const words: string[] = [];
  let pos = 1;
  let last = 0;
  let fullStop = false;
  for (let m = WORD.exec(lower); m !== null; m = WORD.exec(lower)) {
    const word = m[0];
    // Most words are apart by one space, which is no break.
    const breakBefore =
      tokens.length > 0 && (fullStop || ((m.index - last !== 1 || lower.charCodeAt(last) !== 32) && PHRASE_BREAK.test(lower.slice(last, m.index))));
    tokens.push({ word, start: pos, end: pos + word.length, breakBefore });
    words.push(word);
    pos += word.length + 1;
    last = m.index + word.length;
    fullStop = word.endsWith('.') && !PLAIN_NUMBER.test(word);
  }
  return { text: ` ${words.join(' ')} `, tokens };
}

const VULGAR: Readonly<Record<string, number>> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3 };
const decimal = (n: number) => String(Math.round(n * 100) / 100);

/** "1/2" → "0.5", "1 1/2" → "1.5", "½" → "0.5", "1½" → "1.5": written fractions as decimals. */
export function readFractions(text: string): string {
  if (!/[/½¼¾⅓⅔]/.test(text)) return text;
  return text
    .replace(/(\d+)?( ?)([½¼¾⅓⅔])/g, (_, whole: string | undefined, space: string, v: string) => (whole ? '' : space) + decimal(Number(whole ?? 0) + VULGAR[v]!))
    .replace(/\b(\d+)\s+(\d+)\s*\/\s*(\d+)\b/g, (all, w: string, n: string, d: string) => (Number(d) > 0 && Number(n) < Number(d) ? decimal(Number(w) + Number(n) / Number(d)) : all))
    .replace(/\b(\d+)\s*\/\s*(\d+)\b/g, (all, n: string, d: string) => (Number(d) > 0 && Number(n) <= Number(d) ? decimal(Number(n) / Number(d)) : all));
}
