/** Days in the program: two phases of 30. */
export const PROGRAM_DAYS = 60;
