// Cleans a final speech transcript so that spoken quantities reach the meal parser in written form.

/** Rewrites "grams" to "g", "katori" to "bowl", "a couple of" to "2" and "a cup" to "1 cup", and tidies spacing. */
export function normaliseSpokenMeal(transcript: string): string {
  return (typeof transcript === 'string' ? transcript : '')
    .replace(/\s+/g, ' ')
    .replace(/\bgrams?\b/gi, 'g')
    .replace(/\bkatori(?:es|e|s)?\b/gi, 'bowl')
    .replace(/\ba couple of\b/gi, '2')
    .replace(/\b(glass)es( of)\b/gi, '$1$2')
    .replace(/\ba (cup|bowl|glass|plate|slice|piece)s?\b/gi, '1 $1')
    .replace(/\s+([,.!?])/g, '$1')
    .trim();
}
