import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { lookBackQuantity, matchSnippet, normaliseMealText, parseMealText } from './meal-parser';
import { normaliseSpokenMeal } from './spoken-meal';

const brief = (sentence: string) =>
  parseMealText(sentence).map((p) => [p.foodId, p.qty, p.unit ?? '–', p.grams]);

describe('parseMealText', () => {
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
    ['two and a half rotis', [['roti', 0.5, '–', 20]]],
    ['i had 3 pizzas', [['pizza_slice', 3, '–', 330]]],
    ['some mixed nuts', [['almonds', 1.5, '–', 21]]],
    ['0 eggs', [['egg', 0, '–', 5]]],
    ['2eggs', []],
    ['egg fried rice', [['egg_rice', 1, '–', 250]]],
    ['2 katoris dal', [['dal', 1, '–', 150]]],
    ['', []],
    ['a plate of happiness', []],
  ])('%j', (sentence, expected) => {
    expect(brief(sentence)).toEqual(expected);
  });

  it('names the alias that matched', () => {
    expect(parseMealText('Breakfast: 3 rotis with paneer bhurji and curd').map((p) => p.alias)).toEqual([
      'paneer bhurji', 'rotis', 'curd',
    ]);
  });

  it('keeps the whole short sentence as the snippet', () => {
    expect(parseMealText('Lunch: white rice, dal and two eggs')[0].text).toBe('lunch white rice dal and two eggs');
  });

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
            expect(f.grams).toBeGreaterThanOrEqual(5);
            expect(f.text.length).toBeLessThanOrEqual(64);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('copes with 100 KB of text', () => {
    const big = 'rice and dal, '.repeat(8000) + '{"'.repeat(1000);
    expect(parseMealText(big).map((p) => p.foodId)).toEqual(['rice_cooked', 'dal']);
  });
});

describe('normaliseMealText', () => {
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
  const at = (sentence: string, word: string) => {
    const text = normaliseMealText(sentence);
    return lookBackQuantity(text, text.indexOf(` ${word}`) + 1);
  };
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
  it('cuts a long excerpt to 61 characters and an ellipsis', () => {
    const text = normaliseMealText(`${'a'.repeat(30)} rice ${'b'.repeat(38)}`);
    const s = matchSnippet(text, 32, 36);
    expect(s).toHaveLength(62);
    expect(s.endsWith('…')).toBe(true);
  });

  it('starts about 26 characters before the match', () => {
    const text = normaliseMealText('one two three four five six seven eight nine rice ten eleven twelve thirteen');
    const start = text.indexOf(' rice') + 1;
    expect(matchSnippet(text, start, start + 4)).toBe('five six seven eight nine rice ten eleven twelve thirteen');
  });
});

describe('normaliseSpokenMeal', () => {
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
