/*
 * Checks the full sentence dietLine returns for seven pairs of diet type and avoided foods, so a
 * change in wording, order or joining fails just as a wrong food does.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../model/types';
import { dietLine } from './TargetsCard';

/**
 * Leaving out avoids gives the plain diet, the baseline for the restricted rows.
 */
const who = (dietType: Profile['dietType'], avoids: Profile['avoids'] = []) => ({ dietType, avoids });

describe('the targets card’s diet line', () => {
  // Removing a food also moves the joining word: without curd the list ends "fish and dal", and
  // with soya chunks alone there is no "and".
  it.each([
    ['non-vegetarian', who('nonveg'), 'Prioritise eggs, chicken, fish, curd and dal. Keep one protein source in every meal.'],
    ['vegan', who('vegan'), 'Combine dal + rice, soya chunks and peanut butter to cover all amino acids. Consider B12.'],
    ['vegetarian', who('vegetarian'), 'Combine dal + rice, paneer, curd and soya chunks. Add peanut butter for easy calories.'],
    // The answers the line used to ignore: a no-dairy user was told to eat paneer and curd.
    ['vegetarian, no dairy', who('vegetarian', ['lactose']), 'Combine dal + rice, soya chunks. Add peanut butter for easy calories.'],
    ['non-vegetarian, no dairy', who('nonveg', ['lactose']), 'Prioritise eggs, chicken, fish and dal. Keep one protein source in every meal.'],
    ['vegan, no nuts', who('vegan', ['nuts']), 'Combine dal + rice, soya chunks and chana to cover all amino acids. Consider B12.'],
    ['vegetarian, no nuts', who('vegetarian', ['nuts']), 'Combine dal + rice, paneer, curd and soya chunks. Add a banana or dates for easy calories.'],
  ] as const)('%s', (_, profile, line) => {
    expect(dietLine(profile as Pick<Profile, 'dietType' | 'avoids'>)).toBe(line);
  });
});
