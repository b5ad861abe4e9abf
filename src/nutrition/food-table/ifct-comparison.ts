// Built-in foods that the national table holds in the same form (raw, or as sold), paired with
// its code. The built-in values stay as they are, since stored meals refer to them; where they
// differ by more than 15 % the docs list them (docs/food-table.md).
export const SAME_FOOD_IN_IFCT: Readonly<Record<string, string>> = {
  egg: 'M001',
  egg_white: 'M002',
  chicken_breast: 'N003',
  paneer: 'L003',
  whole_milk: 'L002',
  banana: 'E012',
  apple: 'E001',
  orange: 'E047',
  dates: 'E018',
  mango: 'E042',
  almonds: 'H001',
  walnuts: 'H021',
  cashews: 'H005',
  ghee: 'T013',
  coconut: 'H007',
  potato: 'F006',
  sweet_potato: 'F013',
  spinach: 'C033',
  seeds: 'H014',
  fish: 'S006',
};

export const DIFFERENCE_LISTED = 0.15;
