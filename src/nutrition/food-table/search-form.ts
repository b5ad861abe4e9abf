/** "Chole (chickpea curry)" → "chole chickpea curry": letters and digits only, lower-case, accents dropped. */
export const searchForm = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
