/*
 * Pins the meal parser to exact foods, quantities, units and gram weights for written sentences,
 * then tests its helpers for normalising, looking back and cutting snippets one by one. Sentence
 * tables go through `brief`, which runs the whole parser, while random input checks limits that
 * must hold for any text. Expected lists follow the parser's own order, longest matching alias
 * first, and not the order of the sentence. The last block covers the clean-up of dictated text,
 * whose output is fed to the same parser in one test here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { lookBackQuantity, matchSnippet, normaliseMealText, parseMealText } from './meal-parser';
import { normaliseSpokenMeal } from './spoken-meal';

/**
 * Reduces each food to a short tuple, with "–" standing for no unit so that "2 eggs" and "2
 * pieces" stay distinct. The alias and snippet are dropped here and have tests of their own.
 */
const brief = (sentence: string) =>
  parseMealText(sentence).map((p) => [p.foodId, p.qty, p.unit ?? '–', p.grams]);

describe('parseMealText', () => {
  // "white rice" is longer than "eggs", and "eggs" than "dal", which is why egg precedes dal in
  // the first row. "0 eggs" keeps its quantity of 0 but weighs the 5 g minimum. "2eggs" finds
  // nothing because a digit is split only from a unit, and an alias must start a word.
  it.each<[string, (string | number)[][]]>([
    ['Lunch: white rice, dal and two eggs', [['rice_cooked', 1, '–', 150], ['egg', 2, '–', 100], ['dal', 1, '–', 150]]],
    ['Breakfast: 3 rotis with paneer bhurji and curd', [['paneer', 1, '–', 100], ['roti', 3, '–', 120], ['curd', 1, '–', 150]]],
    ['Dinner: chicken curry, 2 rotis and salad', [['chicken_curry', 1, '–', 150], ['roti', 2, '–', 80], ['salad', 1, '–', 150]]],
    ['Post workout: banana shake with peanut butter', [['peanut_butter', 1, '–', 32], ['protein_shake', 1, '–', 350]]],
    ['200g paneer', [['paneer', 200, 'g', 200]]],
    ['half a bowl of rice', [['rice_cooked', 0.5, 'bowl', 75]]],
    ['2 tbsp peanut butter on toast', [['peanut_butter', 2, 'tbsp', 32], ['bread', 2, '–', 60]]],
    ['a glass of milk and 2 bananas', [['banana', 2, '–', 240], ['milk', 1, 'glass', 250]]],
    ['2 plates biryani', [['biryani', 2, 'plate', 700]]],
    ['1.5 bowls rice', [['rice_cooked', 1.5, 'bowl', 225]]],
    // A whole number before "and a half" adds to it (read as 0.5 alone before).
    ['two and a half rotis', [['roti', 2.5, '–', 100]]],
    ['i had 3 pizzas', [['pizza_slice', 3, '–', 330]]],
    ['some mixed nuts', [['almonds', 1.5, '–', 21]]],
    ['0 eggs', [['egg', 0, '–', 5]]],
    ['2eggs', []],
    ['egg fried rice', [['egg_rice', 1, '–', 250]]],
    // Typed katoris are bowls too, not only spoken ones.
    ['2 katoris dal', [['dal', 2, 'bowl', 300]]],
    ['', []],
    ['a plate of happiness', []],
  ])('%j', (sentence, expected) => {
    expect(brief(sentence)).toEqual(expected);
  });

  // A title starting with "…" continues the rule above it. Counted pieces divide the serving: 4
  // egg whites are 4 × 66 / 2 = 132 g, while without a count the default of 3 whole servings gives
  // 198 g. Sizes scale the portion, so 2 big bananas are 2 × 120 × 1.2 = 288 g.
  it.each<[string, string, (string | number)[][]]>([
    ['a count of a food served in pieces is pieces', '6 idlis', [['idli', 6, '–', 300]]],
    ['…and so is a count of pieces', '6 pieces idli', [['idli', 6, 'piece', 300]]],
    ['…of almonds', '15 almonds', [['almonds', 15, '–', 21]]],
    ['…of egg whites', '4 egg whites', [['egg_white', 4, '–', 132]]],
    ['…a walnut is two halves', '2 walnuts', [['walnuts', 2, '–', 16]]],
    ['…without a count the portion stays', 'egg whites', [['egg_white', 3, '–', 198]]],
    ['…a bowl of them is still a portion', 'a bowl of almonds', [['almonds', 1, 'bowl', 14]]],
    ['a food word naming a dish belongs to it', 'egg biryani', [['biryani', 1, '–', 350]]],
    ['…with kind words between', '2 chicken dum biryani', [['biryani', 2, '–', 700]]],
    ['…the quantity before the food word is the dish’s', 'half plate veg pulao', [['pulao', 0.5, 'plate', 150]]],
    ['…but not across a comma', 'egg, biryani', [['biryani', 1, '–', 350], ['egg', 2, '–', 100]]],
    ['…and rice names no dish', 'dal rice', [['rice_cooked', 1, '–', 150], ['dal', 1, '–', 150]]],
    ['size and kind words do not stop the look-back', 'one full plate masala rice', [['rice_cooked', 1, 'plate', 255]]],
    ['…big is 1.2 portions', '2 big bananas', [['banana', 2, '–', 288]]],
    ['…small is 0.8', 'a small bowl of plain curd', [['curd', 1, 'bowl', 120]]],
    ['…and whole wheat is a kind', '3 whole wheat chapatis', [['roti', 3, '–', 120]]],
    ['a quantity after the food counts', 'rice 200 g', [['rice_cooked', 200, 'g', 200]]],
    ['…with a dash', 'dal - 2 bowls', [['dal', 2, 'bowl', 300]]],
    ['…without a unit', 'boiled egg 3', [['egg', 3, '–', 150]]],
    ['…a number before the next food is that food’s', 'rice 2 rotis', [['roti', 2, '–', 80], ['rice_cooked', 1, '–', 150]]],
    ['…unless that food has its own after it', 'rice 2 bowls dal 1 bowl', [['rice_cooked', 2, 'bowl', 300], ['dal', 1, 'bowl', 150]]],
    ['…or a comma ends it', 'rice 2 bowls, dal', [['rice_cooked', 2, 'bowl', 300], ['dal', 1, '–', 150]]],
    ['…and it is not read twice', 'jeera rice 1 plate with dal', [['rice_cooked', 1, 'plate', 255], ['dal', 1, '–', 150]]],
    ['…a quantity before the food wins', '2 rotis 3', [['roti', 2, '–', 80]]],
    ['millilitres are grams', 'milk 300 ml', [['milk', 300, 'g', 300]]],
    ['kilograms', '0.25 kg grilled chicken', [['chicken_breast', 250, 'g', 250]]],
    ['litres', '1.5 litres of coke', [['soft_drink', 1500, 'g', 1500]]],
    ['one and a half', 'one and a half bowl rice', [['rice_cooked', 1.5, 'bowl', 225]]],
    ['half a dozen', 'half a dozen almonds', [['almonds', 6, '–', 8.4]]],
  ])('%s: %j', (_rule, sentence, expected) => {
    // The rule text only feeds the test title. Grams are compared exactly, without a tolerance:
    // half a dozen almonds must be 6 × 14 / 10 = 8.4.
    expect(brief(sentence)).toEqual(expected);
  });

  it('names the alias that matched', () => {
    expect(parseMealText('Breakfast: 3 rotis with paneer bhurji and curd').map((p) => p.alias)).toEqual([
      'paneer bhurji', 'rotis', 'curd',
    ]);
  });

  // The snippet comes from the normalised text, so the capital, colon and comma are gone. The
  // match ends at 17, and a word starting at or after 17 + 16 = 33 would be the last one kept;
  // "eggs" starts at 30, so nothing is cut.
  it('keeps the whole short sentence as the snippet', () => {
    expect(parseMealText('Lunch: white rice, dal and two eggs')[0]!.text).toBe('lunch white rice dal and two eggs');
  });

  // The cut to eight happens after ordering, so the shortest aliases, "dal" and "egg", drop out
  // although they stand early in the sentence. Aliases of equal length keep the order of the alias
  // table.
  it('keeps eight of ten foods, in alias length order', () => {
    expect(parseMealText('rice dal roti curd egg paneer chicken fish banana apple').map((p) => p.foodId)).toEqual([
      'chicken_breast', 'paneer', 'banana', 'apple', 'rice_cooked', 'fish', 'curd', 'roti',
    ]);
  });

  it('keeps the heavier match when two aliases name one food, at the first place found', () => {
    // "rotis" (5 letters) is found before "roti"; the later, heavier "3 roti" replaces it in place.
    expect(brief('rotis with dal and 3 roti')).toEqual([['roti', 3, '–', 120], ['dal', 1, '–', 150]]);
  });

  it('reads spoken katoris once normalised', () => {
    expect(brief(normaliseSpokenMeal('2 katoris dal'))).toEqual([['dal', 2, 'bowl', 300]]);
  });

  // Purely random strings seldom contain a food, so the third generator joins words the parser
  // reacts to, along with awkward ones. "1e9" is among them because it stays one word and is not a
  // plain number.
  it('never throws and keeps its promises for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 300 }),
          fc.string({ unit: 'binary', maxLength: 300 }),
          fc.array(
            fc.constantFrom('2', 'half', 'a', 'bowl', 'of', 'rice', 'eggs', 'g', '200g', 'peanut', 'butter', '.', '0', '1e9', 'katori', '{', '"'),
            { maxLength: 40 },
          ).map((w) => w.join(' ')),
        ),
        (sentence) => {
          const found = parseMealText(sentence);
          expect(found.length).toBeLessThanOrEqual(8);
          expect(new Set(found.map((f) => f.foodId)).size).toBe(found.length);
          for (const f of found) {
            expect(Number.isFinite(f.grams)).toBe(true);
            // Holds even for a quantity of 0, since the minimum is applied after the
            // multiplication.
            expect(f.grams).toBeGreaterThanOrEqual(5);
            expect(f.text.length).toBeLessThanOrEqual(64);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('copes with 100 KB of text', () => {
    // The repeated phrase has 14 characters, so it alone makes 112,000. One match is kept per
    // alias, which leaves a single rice and a single dal, and the trailing brackets and quotes add
    // no words.
    const big = 'rice and dal, '.repeat(8000) + '{"'.repeat(1000);
    expect(parseMealText(big).map((p) => p.foodId)).toEqual(['rice_cooked', 'dal']);
  });
});

describe('normaliseMealText', () => {
  // The steps as written: lower-case, split a digit from its unit, punctuation to spaces, collapse, pad.
  const reference = (s: string) =>
    ` ${s.toLowerCase().replace(/(\d)(g|gm|gms|gram|grams|kg|kgs|ml|mls|l|ltr|ltrs|litre|litres|liter|liters|bowl|bowls|plate|plates|cup|cups|piece|pieces|pc|pcs|slice|slices|glass|glasses|katori|katoris|katorie|katories|tbsp|tsp|scoop|scoops)\b/g, '$1 $2').replace(/[^a-z0-9.\s]/g, ' ').replace(/\s+/g, ' ').trim()} `;
  // The parser builds this text from its tokens instead of by replacing, and token positions are
  // counted in it. A single extra or missing space would shift the offsets used for matching, so
  // the result must equal the plain steps exactly.
  it('is the plain steps for any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 80 })), (s) => {
        expect(normaliseMealText(s)).toBe(reference(s));
      }),
      { numRuns: 1000 },
    );
  });

  // "2gx" stays whole because the unit has to end at a word boundary. Empty input still gets both
  // padding spaces.
  it.each([
    ['200g paneer', ' 200 g paneer '],
    ['2bowls DAL', ' 2 bowls dal '],
    ['2eggs', ' 2eggs '],
    ['1.5kg rice', ' 1.5 kg rice '],
    ['250ml, milk!\n\tplease', ' 250 ml milk please '],
    ['200gms', ' 200 gms '],
    ['2gx', ' 2gx '],
    ['', '  '],
  ])('%j → %j', (input, out) => {
    expect(normaliseMealText(input)).toBe(out);
  });
});

describe('lookBackQuantity', () => {
  // Searching with the leading space finds the word only where one starts; adding 1 moves past
  // that space. The offset counts in the normalised text, so that same text has to be passed on.
  const at = (sentence: string, word: string) => {
    const text = normaliseMealText(sentence);
    return lookBackQuantity(text, text.indexOf(` ${word}`) + 1);
  };
  // The walk goes backwards, so in "2 cup bowl rice" the unit read last, nearest the number, wins.
  // At most five words are read: four "of" leave room for the 3, five do not. An unknown word such
  // as "tasty" ends the search.
  it.each([
    ['half a bowl of rice', 'rice', { qty: 0.5, unit: 'bowl' }],
    ['about .5 cup of rice', 'rice', { qty: 0.5, unit: 'cup' }],
    ['2 cup bowl rice', 'rice', { qty: 2, unit: 'cup' }],
    ['a quarter rice', 'rice', { qty: 0.25 }],
    ['rice', 'rice', {}],
    ['tasty rice', 'rice', {}],
    ['3 of of of of of rice', 'rice', {}],
    ['3 of of of of rice', 'rice', { qty: 3 }],
  ])('%j', (sentence, word, expected) => {
    expect(at(sentence, word)).toEqual(expected);
  });
});

describe('matchSnippet', () => {
  // The excerpt would be 30 + 1 + 4 + 1 + 38 = 74 characters, over the limit of 64, so 61 are kept
  // and the ellipsis makes 62.
  it('cuts a long excerpt to 61 characters and an ellipsis', () => {
    const text = normaliseMealText(`${'a'.repeat(30)} rice ${'b'.repeat(38)}`);
    const s = matchSnippet(text, 32, 36);
    expect(s).toHaveLength(62);
    expect(s.endsWith('…')).toBe(true);
  });

  // "rice" starts at 46, so words ending by 20 are skipped: "four" ends at 19 and goes, "five"
  // ends at 24 and stays whole. "thirteen" is the first word starting 16 or more past the match,
  // and is still included.
  it('starts about 26 characters before the match', () => {
    const text = normaliseMealText('one two three four five six seven eight nine rice ten eleven twelve thirteen');
    const start = text.indexOf(' rice') + 1;
    expect(matchSnippet(text, start, start + 4)).toBe('five six seven eight nine rice ten eleven twelve thirteen');
  });
});

describe('normaliseSpokenMeal', () => {
  // A leading "a" becomes 1 before a unit, but a spelled number such as "two" stays for the parser
  // to read. "pizza cup" and "programs" guard against replacing an "a" or "grams" that is only the
  // end of a longer word.
  it.each([
    ['I had a couple of eggs and 200 grams of paneer .', 'I had 2 eggs and 200 g of paneer.'],
    ['two katoris of dal , a glass of milk', 'two bowl of dal, 1 glass of milk'],
    ['A Cup of tea', '1 Cup of tea'],
    ['a bowls of rice', '1 bowl of rice'],
    ['Two GLASSES of milk', 'Two GLASS of milk'],
    ['  100   Gram   paneer  ', '100 g paneer'],
    ['pizza cup', 'pizza cup'],
    ['programs', 'programs'],
    ['', ''],
  ])('%j → %j', (input, out) => {
    expect(normaliseSpokenMeal(input)).toBe(out);
  });
});
