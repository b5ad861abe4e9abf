// The part of PostgREST's query language the app and the official client use, turned into SQL
// with parameters: the select list, horizontal filters (eq, neq, gt, gte, lt, lte, in, is, not.),
// several of them on several columns, ordering, limit and offset or a Range header, and the
// Prefer header. Unknown tables, columns and operators are refused with PostgREST's errors.

export type Json = Record<string, unknown>;

export interface TableShape {
  columns: readonly string[];
  /** The primary key: the default conflict target of an upsert. */
  key: readonly string[];
  /** Columns of type jsonb. */
  json: readonly string[];
}

/** The tables of the REST endpoint. */
export const TABLES: Record<string, TableShape> = {
  kinetrova_state: { columns: ['user_id', 'data', 'updated_at', 'revision', 'moved_at'], key: ['user_id'], json: ['data'] },
  kinetrova_rows: {
    columns: ['user_id', 'kind', 'key', 'data', 'stamps', 'revision', 'base_revision', 'change_no', 'updated_at'],
    key: ['user_id', 'kind', 'key'],
    json: ['data', 'stamps'],
  },
};

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {
    super(String(body.message));
  }
}

const unknownColumn = (table: string, c: string): Json => ({
  code: '42703',
  details: null,
  hint: null,
  message: `column ${table}.${c} does not exist`,
});

/** A value as a query parameter: jsonb columns as JSON text, a JSON null as SQL null. */
export function columnValue(shape: TableShape, column: string, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (shape.json.includes(column)) return JSON.stringify(value);
  return value;
}

export interface Prefer {
  returnRepresentation: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  countExact: boolean;
}

export function parsePrefer(header: string | string[] | undefined): Prefer {
  const parts = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((p) => p.trim());
  const resolution = parts.find((p) => p.startsWith('resolution='))?.slice('resolution='.length);
  return {
    returnRepresentation: parts.includes('return=representation'),
    resolution: resolution === 'merge-duplicates' || resolution === 'ignore-duplicates' ? resolution : null,
    countExact: parts.includes('count=exact'),
  };
}

export interface RestQuery {
  select: string[];
  where: string;
  params: unknown[];
  columns: string[] | null;
  onConflict: string[] | null;
  orderBy: string;
  limit: number | null;
  offset: number;
}

/** Horizontal filters the endpoint understands, as PostgREST spells them. */
const OPERATORS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const RESERVED = new Set(['select', 'columns', 'on_conflict', 'order', 'limit', 'offset']);

const parseError = (raw: string, what = 'filter'): RestError =>
  new RestError(400, {
    code: 'PGRST100',
    details: `unexpected "${raw.slice(0, 12)}" expecting an operator`,
    hint: null,
    message: `"failed to parse ${what} (${raw})" (line 1, column 1)`,
  });

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((c) => c.trim().replace(/^"|"$/g, ''))
    .filter((c) => c !== '');
}

/** The values of in.(…): commas separate them, except inside double quotes (where \\ escapes). */
function inList(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (ch === ',') {
      if (current !== '' || wasQuoted) out.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else current += ch;
  }
  if (current !== '' || wasQuoted) out.push(wasQuoted ? current : current.trim());
  return out;
}

function naturalNumber(raw: string | null, name: string): number | null {
  if (raw === null) return null;
  if (!/^\d+$/.test(raw)) throw parseError(raw, name);
  return Number(raw);
}

/** The select list, WHERE clause, order and page of a request; unknown columns and operators are refused. */
export function restQuery(table: string, shape: TableShape, url: URL, rangeHeader?: string): RestQuery {
  const known = (c: string) => {
    if (!shape.columns.includes(c)) throw new RestError(400, unknownColumn(table, c));
    return c;
  };
  const selectText = url.searchParams.get('select') ?? '*';
  const select = selectText === '*' ? [...shape.columns] : splitList(selectText).map(known);
  const conditions: string[] = [];
  const params: unknown[] = [];
  for (const [column, raw] of url.searchParams) {
    if (RESERVED.has(column)) continue;
    known(column);
    const negate = raw.startsWith('not.');
    const rest = negate ? raw.slice(4) : raw;
    const at = rest.indexOf('.');
    const op = at < 0 ? '' : rest.slice(0, at);
    const operand = at < 0 ? '' : rest.slice(at + 1);
    let condition: string;
    if (op in OPERATORS) {
      params.push(operand);
      condition = `${column} ${OPERATORS[op]} $${params.length}`;
    } else if (op === 'in' && /^\(.*\)$/.test(operand)) {
      const marks = inList(operand.slice(1, -1)).map((v) => {
        params.push(v);
        return `$${params.length}`;
      });
      condition = marks.length ? `${column} in (${marks.join(', ')})` : 'false';
    } else if (op === 'is' && ['null', 'true', 'false'].includes(operand)) {
      condition = `${column} is ${operand}`;
    } else {
      throw parseError(raw);
    }
    conditions.push(negate ? `not (${condition})` : condition);
  }
  const orderText = url.searchParams.get('order');
  const orderBy = orderText
    ? `order by ${splitList(orderText)
        .map((term) => {
          const [column = '', ...mods] = term.split('.');
          known(column);
          const words = mods.map((m) => {
            if (m === 'asc' || m === 'desc') return m;
            if (m === 'nullsfirst') return 'nulls first';
            if (m === 'nullslast') return 'nulls last';
            throw parseError(term, 'order');
          });
          return [column, ...words].join(' ');
        })
        .join(', ')}`
    : '';
  let limit = naturalNumber(url.searchParams.get('limit'), 'limit');
  let offset = naturalNumber(url.searchParams.get('offset'), 'offset') ?? 0;
  const range = rangeHeader?.match(/^(\d+)-(\d*)$/);
  if (range) {
    offset = Number(range[1]);
    if (range[2] !== '') limit = Math.max(0, Number(range[2]) - offset + 1);
  }
  const columnsText = url.searchParams.get('columns');
  const columns = columnsText ? splitList(columnsText).map(known) : null;
  const conflictText = url.searchParams.get('on_conflict');
  const onConflict = conflictText !== null ? splitList(conflictText).map(known) : null;
  return { select, where: conditions.length ? `where ${conditions.join(' and ')}` : '', params, columns, onConflict, orderBy, limit, offset };
}
