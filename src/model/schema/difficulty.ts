// How a session or an exercise felt, as the user rates it.
export const DIFFICULTIES = ['too_easy', 'just_right', 'too_hard'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];
