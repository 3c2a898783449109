import { describe, expect, it } from 'vitest';
import { parseQuery } from '../parse/query_params.js';
import type { Catalogue, ForeignKey, Relation } from './catalogue.js';
import { QueryContext } from './query_context.js';
import { readSql } from './read_sql.js';

const table = (name: string, columns: string[], primaryKey: string[]): [string, Relation] => [
  name,
  {
    name,
    kind: 'table',
    columns: new Map(columns.map((c) => [c, { name: c, type: 'text', nullable: true, generated: false }])),
    primaryKey,
    uniqueKeys: [primaryKey],
  },
];

const fk = (table: string, column: string, referencedTable: string): ForeignKey => ({
  name: `${table}_${column}_fkey`,
  table,
  columns: [column],
  referencedTable,
  referencedColumns: ['id'],
});

// A place belongs to a town, has many reviews, and at most one row of opening hours.
const catalogue: Catalogue = {
  relations: new Map([
    table('places', ['id', 'name', 'town_id'], ['id']),
    table('towns', ['id', 'name'], ['id']),
    table('reviews', ['id', 'place_id', 'stars'], ['id']),
    table('place_hours', ['place_id', 'opens'], ['place_id']),
  ]),
  foreignKeys: [
    fk('places', 'town_id', 'towns'),
    fk('reviews', 'place_id', 'places'),
    fk('place_hours', 'place_id', 'places'),
  ],
  functions: new Map(),
  roleSettings: new Map(),
};

// The bound on the answer's size, bound as a value of every statement.
const ANSWER = 1 << 24;

const squash = (sql: string) => sql.replace(/\s+/g, ' ').trim();

function placesRead(queryString: string) {
  const query = parseQuery(new URLSearchParams(queryString));
  const ctx = new QueryContext(catalogue, query.embedded, {
    maxRows: 1000,
    maxEmbedDepth: 4,
    maxAnswerBytes: 1 << 24,
  });
  const sql = readSql(
    ctx,
    catalogue.relations.get('places')!,
    query,
    { offset: 0, limit: 1000 },
    { singular: false, stripNulls: false, count: false },
  );
  const statement = ctx.statement(sql);
  return { sql: squash(statement.sql), params: statement.params };
}

describe('embedded resources in a read', () => {
  it.each([
    [
      'to-one through the foreign key of the parent',
      'select=name,town:towns(name)',
      [
        `(select to_json(_e.*) from (select _t1."name" as "name" from "public"."towns" _t1
          where _t1."id" = _t0."town_id" limit 1) _e) as "town"`,
      ],
      [ANSWER, 1000],
    ],
    [
      'to-one through a unique foreign key of the child',
      'select=name,place_hours(opens)',
      [
        `(select to_json(_e.*) from (select _t1."opens" as "opens" from "public"."place_hours" _t1
          where _t1."place_id" = _t0."id" limit 1) _e) as "place_hours"`,
      ],
      [ANSWER, 1000],
    ],
    [
      'to-many, with its own filter, order and limit bound',
      'select=name,reviews(stars)&reviews.stars=gte.4&reviews.order=stars.desc&reviews.limit=2',
      [
        `(select coalesce(json_agg(_emulator.counted_row(to_json(_e.*), $2)), '[]') from (select _t1."stars" as "stars" from "public"."reviews" _t1
          where _t1."place_id" = _t0."id" and _t1."stars" >= $1 order by _t1."stars" desc limit $3) _e) as "reviews"`,
        `_emulator.bounded_answer(coalesce(json_agg(_emulator.counted_row(to_json(_r.*), $2)), '[]')::text, $2)`,
      ],
      ['4', ANSWER, 2, 1000],
    ],
    [
      'to-many, capped at the most rows a read answers',
      'select=name,reviews(stars)&reviews.limit=5000',
      [`where _t1."place_id" = _t0."id" limit $2) _e) as "reviews"`],
      [ANSWER, 1000, 1000],
    ],
    [
      '!inner, which also keeps only the parents that have a match',
      'select=name,reviews!inner(stars)&reviews.stars=eq.5',
      [
        `as "reviews" from "public"."places" _t0 where true and exists (select 1 from "public"."reviews" _t1
          where _t1."place_id" = _t0."id" and _t1."stars" = $1)`,
      ],
      ['5', ANSWER, 1000, 1000],
    ],
    [
      "spread, putting the columns beside the parent's own",
      'select=id,...towns(town:name)',
      [
        `select _t0."id" as "id", (select _t1."name" from "public"."towns" _t1
          where _t1."id" = _t0."town_id" limit 1) as "town" from "public"."places" _t0`,
      ],
      [ANSWER, 1000],
    ],
  ])('%s', (_, queryString, fragments, params) => {
    const built = placesRead(queryString);
    for (const fragment of fragments) expect(built.sql).toContain(squash(fragment));
    expect(built.params).toEqual(params);
  });

  it('nests nothing for a spread', () => {
    expect(placesRead('select=id,...towns(name)').sql).not.toMatch(/to_json\(_e\.|json_agg\(_e\.|as "towns"/);
  });

  it.each([
    ['a spread of a to-many relationship', 'select=id,...reviews(stars)', 'PGRST119'],
    ['an embedding without a relationship', 'select=id,visits(*)', 'PGRST200'],
    ['a filter on a resource the select does not embed', 'select=id&reviews.stars=eq.5', 'PGRST108'],
    [
      'embeddings nested deeper than the bound',
      'select=id,reviews(places(reviews(places(reviews(id)))))',
      'PGRST100',
    ],
  ])('refuses %s', (_, queryString, code) => {
    expect(() => placesRead(queryString)).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code }) }),
    );
  });
});
