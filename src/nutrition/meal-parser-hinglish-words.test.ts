// How the parser reads Hindi words, fractions, typos and descriptive food words, with the whole
// food table, and what it reports as not found.
import { describe, expect, it } from 'vitest';
import { buildFoodTable } from './food-table/full-table';
import { buildFoodSearch } from './food-search';
import { mineAsFoods } from './my-foods';
import { readMealText } from './meal-parser';
import { readFractions } from './meal-tokens';

const { lexicon } = buildFoodTable();
/**
 * Pairs come in the order the matches were found, longest alias first, not in sentence order. That
 * is why "samose" stands before "kele" in the expected lists below, and why sorting them by
 * sentence position would break the cases.
 */
const brief = (sentence: string) => readMealText(sentence, lexicon).foods.map((p) => [p.foodId, p.grams]);

describe('the parser with the whole table', () => {
  // Grams follow from quantity times serving: "dedh roti" is 1.5 × 40 = 60, and "sawa do roti" is
  // (2 + 0.25) × 40 = 90. "roti achaar" names no quantity, so the alias default applies and gives
  // 80. Roti also stays a food there, because only fruit, vegetables, nuts and raw foods are
  // absorbed by a pickle, as amla is.
  it.each<[string, string, (string | number)[][]]>([
    ['Hindi names from the local names', 'pyaaz aur gajar', [['ifct_f002', 100], ['ifct_g017', 100]]],
    ['…and plurals', 'do kele aur teen samose', [['samosa', 180], ['banana', 240]]],
    ['Hindi number words', 'paanch idli, chaar ande', [['idli', 250], ['egg', 200]]],
    ['aadha, dedh, dhai, sawa', 'aadha katori dal, dedh roti, dhai plate rice', [['rice_cooked', 637.5], ['roti', 60], ['dal', 75]]],
    ['sawa before a number adds a quarter', 'sawa do roti', [['roti', 90]]],
    ['fractions', '1/2 plate biryani', [['biryani', 175]]],
    ['…mixed and vulgar fractions', '1 1/2 roti and ½ katori dal', [['roti', 60], ['dal', 75]]],
    ['"half a"', 'half a glass of milk', [['milk', 125]]],
    ['halves of a piece', '2 halves banana', [['banana', 120]]],
    ['a quantity with a unit after the dish', 'biryani 300 g, chicken tikka 150gm', [['chicken_tikka', 150], ['biryani', 300]]],
    ['a unit alone after the dish', 'onion pakora plate', [['veg_pakora', 100]]],
    ['one-edit typos of words of five letters or more', 'panner tikka and bannana', [['paneer', 100], ['banana', 120]]],
    ['…never of short words', 'rotu', []],
    ['a food word that describes a dish adds no food', 'amla achaar, peanut chutney, lemon rice', [['peanut_chutney', 50], ['lemon_rice', 150], ['achaar', 15]]],
    ['…banana chips are chips', 'banana chips', [['banana_chips', 35]]],
    ['…but a roti before pickle is a roti', 'roti achaar', [['achaar', 15], ['roti', 80]]],
    ['a list never joins across a comma', 'dal, rice', [['rice_cooked', 150], ['dal', 150]]],
  ])('%s: %j', (_, sentence, expected) => {
    expect(brief(sentence)).toEqual(expected);
  });

  it('reports the words it could not read, and nothing else', () => {
    // The foods array must have exactly one element, but only its foodId is compared, so the
    // weight of the dosa is free to change.
    expect(readMealText('masala dosa and kombucha', lexicon)).toMatchObject({ foods: [{ foodId: 'masala_dosa' }], notFound: ['kombucha'] });
    // "Breakfast", "at" and "hostel" are left unclaimed by any food, yet they are context words
    // and must not be reported.
    expect(readMealText('Breakfast at hostel: 2 aloo paratha and a cup of chai', lexicon).notFound).toEqual([]);
    expect(readMealText('2 roti, dal and a bowl of curd for lunch', lexicon).notFound).toEqual([]);
    // The phrase is bounded by "with" before it and the comma after it, and "sauce" stays attached
    // to the unknown word.
    expect(readMealText('dosa with xyzzy sauce, 2 idli', lexicon).notFound).toEqual(['xyzzy sauce']);
  });

  it('reads written fractions as decimals', () => {
    expect(readFractions('1/2 plate, 1 1/2 roti, ½ cup, 1½ bowl, 3/4')).toBe('0.5 plate, 1.5 roti, 0.5 cup, 1.5 bowl, 0.75');
    // A fraction such as 12/5 and one with a zero denominator keep their written form instead of
    // becoming 2.4 or infinity.
    expect(readFractions('12/5 and 3/0')).toBe('12/5 and 3/0');
  });
});

describe('my foods and my meals in the table', () => {
  // The saved meal has no weight of its own here: its items add up to 80 + 150 = 230 g, the figure
  // expected below.
  const mine = buildFoodTable().withMine(
    mineAsFoods(
      [{ id: 'mine-1-a', name: "Mom's paneer paratha", category: 'carb', unit: '1 piece (120g)', grams: 120, kcal: 320, protein: 11.5, carbs: 40, fat: 12, fiber: 2, updatedAt: 1 }],
      [{ id: 'meal-2-b', name: 'hostel lunch', updatedAt: 2, items: [{ foodId: 'roti', name: 'Roti', servings: 2, grams: 80, kcal: 220, protein: 7, carbs: 44, fat: 2 }, { foodId: 'dal', name: 'Dal', servings: 1, grams: 150, kcal: 198, protein: 11, carbs: 30, fat: 3 }] }],
    ),
  );

  it('are read by the parser, a saved meal as the whole meal', () => {
    // The paratha is 2 × 120 = 240 g and comes first because its alias is longer. "lunch" is a
    // context word elsewhere, but here it belongs to the meal's name.
    expect(readMealText("hostel lunch and 2 mom's paneer paratha", mine.lexicon).foods.map((p) => [p.foodId, p.grams])).toEqual([
      ['mine-1-a', 240],
      ['meal-2-b', 230],
    ]);
  });

  it('are found by the picker search', () => {
    const finder = buildFoodSearch(mine.entries);
    // Other parathas may match too, so only membership is checked, whereas the saved meal must
    // rank first for "hostel".
    expect(finder.search('paratha').map((f) => f.id)).toContain('mine-1-a');
    expect(finder.search('hostel')[0]!.id).toBe('meal-2-b');
  });
});

