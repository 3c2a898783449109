import type { Queryable } from '../../db/database.js';
import {
  API_SCHEMA,
  type Catalogue,
  type Column,
  type DbFunction,
  type ForeignKey,
  type FunctionResult,
  type Relation,
  type RoleSetting,
} from './catalogue.js';
import { viewForeignKeys, type ViewColumnOrigin } from './view_keys.js';

// Settings of this database win over the role's own; only those a session may set itself are kept.
const ROLE_SETTINGS_SQL = `
  select r.rolname as role, array_to_json(s.setconfig) as settings
  from pg_db_role_setting s
  join pg_roles r on r.oid = s.setrole
  where r.rolname in ('anon', 'authenticated', 'service_role')
    and s.setdatabase in (0, (select oid from pg_database where datname = current_database()))
  order by s.setdatabase`;

const RELATIONS_SQL = `
select c.relname as name,
       c.relkind::text as kind,
       coalesce((select json_agg(json_build_object(
                   'name', a.attname,
                   'type', format_type(a.atttypid, a.atttypmod),
                   'nullable', not a.attnotnull,
                   'generated', a.attgenerated <> '' or a.attidentity = 'a') order by a.attnum)
                 from pg_attribute a
                 where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped), '[]') as columns,
       coalesce((select json_agg(json_build_object(
                   'primary', k.contype = 'p',
                   'columns', (select json_agg(a.attname order by u.ord)
                               from unnest(k.conkey) with ordinality u(attnum, ord)
                               join pg_attribute a on a.attrelid = c.oid and a.attnum = u.attnum)))
                 from pg_constraint k
                 where k.conrelid = c.oid and k.contype in ('p', 'u')), '[]') as keys
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

const FOREIGN_KEYS_SQL = `
select k.conname as name,
       c.relname as table,
       r.relname as referenced_table,
       (select json_agg(a.attname order by u.ord)
          from unnest(k.conkey) with ordinality u(attnum, ord)
          join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.attnum) as columns,
       (select json_agg(a.attname order by u.ord)
          from unnest(k.confkey) with ordinality u(attnum, ord)
          join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.attnum) as referenced_columns
from pg_constraint k
join pg_class c on c.oid = k.conrelid
join pg_namespace n on n.oid = c.relnamespace
join pg_class r on r.oid = k.confrelid
join pg_namespace rn on rn.oid = r.relnamespace
where k.contype = 'f' and n.nspname = $1 and rn.nspname = $1`;

// Where each view column comes from, read from the view's stored query tree; a column with more than one
// origin (a union) has none.
const VIEW_COLUMNS_SQL = `
select v.relname as "view", m[1] as "viewColumn", min(t.relname::text) as "table", min(a.attname::text) as "column"
from pg_rewrite r
join pg_class v on v.oid = r.ev_class
join pg_namespace n on n.oid = v.relnamespace
cross join lateral regexp_matches(r.ev_action::text,
  ':resname (\\S+) :ressortgroupref \\d+ :resorigtbl (\\d+) :resorigcol (\\d+)', 'g') m
join pg_class t on t.oid = m[2]::oid
join pg_namespace tn on tn.oid = t.relnamespace and tn.nspname = $1
join pg_attribute a on a.attrelid = t.oid and a.attnum = m[3]::int2
where n.nspname = $1 and v.relkind in ('v', 'm') and r.rulename = '_RETURN'
  and exists (select 1 from pg_attribute va where va.attrelid = v.oid and va.attname = m[1] and va.attnum > 0)
group by v.relname, m[1]
having count(distinct (t.oid, a.attnum)) = 1`;

const FUNCTIONS_SQL = `
select p.proname as name,
       p.proretset as set_of,
       p.prorettype = 'void'::regtype as is_void,
       t.typrelid <> 0 as is_composite,
       p.prorettype = 'record'::regtype as is_record,
       p.prorettype = 'trigger'::regtype or t.typtype = 'p' and p.prorettype not in ('void'::regtype, 'record'::regtype) as is_pseudo,
       p.provariadic <> 0 as variadic,
       p.pronargdefaults as defaults,
       coalesce((select json_agg(json_build_object(
                   'name', coalesce(p.proargnames[a.ord], ''),
                   'type', format_type(a.typ, null),
                   'mode', coalesce(p.proargmodes[a.ord], 'i')) order by a.ord)
                 from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality a(typ, ord)), '[]') as args,
       (select json_agg(a.attname order by a.attnum)
          from pg_attribute a
          where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped) as type_columns,
       (select c.relname
          from pg_class c
          join pg_namespace cn on cn.oid = c.relnamespace
          where c.oid = t.typrelid and cn.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')) as type_relation
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type t on t.oid = p.prorettype
where n.nspname = $1 and p.prokind = 'f'`;

interface RelationRow {
  name: string;
  kind: string;
  columns: Column[];
  keys: { primary: boolean; columns: string[] }[];
}

interface ForeignKeyRow {
  name: string;
  table: string;
  referenced_table: string;
  columns: string[];
  referenced_columns: string[];
}

interface FunctionRow {
  name: string;
  set_of: boolean;
  is_void: boolean;
  is_composite: boolean;
  is_record: boolean;
  is_pseudo: boolean;
  variadic: boolean;
  defaults: number;
  args: { name: string; type: string; mode: string }[];
  type_columns: string[] | null;
  type_relation: string | null;
}

// Both drivers hand json back parsed; a text value is parsed here so either answer works.
const json = <T>(v: unknown): T => (typeof v === 'string' ? (JSON.parse(v) as T) : (v as T));

export async function loadCatalogue(db: Queryable): Promise<Catalogue> {
  const [relations, foreignKeys, functions] = [
    await db.query<RelationRow>(RELATIONS_SQL, [API_SCHEMA]),
    await db.query<ForeignKeyRow>(FOREIGN_KEYS_SQL, [API_SCHEMA]),
    await db.query<FunctionRow>(FUNCTIONS_SQL, [API_SCHEMA]),
  ];
  const views = await db.query<ViewColumnOrigin>(VIEW_COLUMNS_SQL, [API_SCHEMA]);
  const settings = await db.query<{ role: string; settings: unknown }>(ROLE_SETTINGS_SQL);
  const userSettable = new Set(
    (await db.query<{ name: string }>(`select name from pg_settings where context = 'user'`)).rows.map(
      (r) => r.name,
    ),
  );
  const keys = foreignKeys.rows.map(toForeignKey);
  return {
    relations: new Map(relations.rows.map((r) => [r.name, toRelation(r)])),
    foreignKeys: [...keys, ...viewForeignKeys(keys, views.rows)],
    functions: groupBy(functions.rows.flatMap(toFunction), (f) => f.name),
    roleSettings: toRoleSettings(settings.rows, userSettable),
  };
}

function toRoleSettings(
  rows: { role: string; settings: unknown }[],
  userSettable: ReadonlySet<string>,
): Map<string, RoleSetting[]> {
  const byRole = new Map<string, Map<string, string>>();
  for (const row of rows) {
    const settings = byRole.get(row.role) ?? new Map<string, string>();
    for (const entry of json<string[]>(row.settings)) {
      const at = entry.indexOf('=');
      const name = entry.slice(0, at);
      if (at > 0 && userSettable.has(name)) settings.set(name, entry.slice(at + 1));
    }
    byRole.set(row.role, settings);
  }
  return new Map([...byRole].map(([role, settings]) => [role, [...settings]]));
}

function toRelation(row: RelationRow): Relation {
  const keys = json<RelationRow['keys']>(row.keys);
  return {
    name: row.name,
    kind: row.kind === 'v' || row.kind === 'm' ? 'view' : 'table',
    columns: new Map(json<Column[]>(row.columns).map((c) => [c.name, c])),
    primaryKey: keys.find((k) => k.primary)?.columns ?? [],
    uniqueKeys: keys.map((k) => k.columns),
  };
}

function toForeignKey(row: ForeignKeyRow): ForeignKey {
  return {
    name: row.name,
    table: row.table,
    columns: json<string[]>(row.columns),
    referencedTable: row.referenced_table,
    referencedColumns: json<string[]>(row.referenced_columns),
  };
}

function toFunction(row: FunctionRow): DbFunction[] {
  if (row.is_pseudo) return [];
  const all = json<FunctionRow['args']>(row.args);
  const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
  const outputs = all.filter((a) => a.mode === 'o' || a.mode === 'b' || a.mode === 't');
  const firstDefault = inputs.length - row.defaults;
  const result = functionResult(
    row,
    outputs.map((a) => a.name),
  );
  if (!result) return [];
  return [
    {
      name: row.name,
      args: inputs.map((a, i) => ({ name: a.name, type: a.type, hasDefault: i >= firstDefault })),
      result,
      variadic: row.variadic,
    },
  ];
}

function functionResult(row: FunctionRow, outputNames: string[]): FunctionResult | null {
  if (row.is_void) return { kind: 'void' };
  if (row.is_composite) {
    const columns = json<string[] | null>(row.type_columns) ?? [];
    return { kind: 'rows', setOf: row.set_of, columns, relation: row.type_relation };
  }
  if (row.is_record) {
    // A bare `record` needs a column list from the caller, which the API cannot give.
    if (outputNames.length === 0) return null;
    return { kind: 'rows', setOf: row.set_of, columns: outputNames, relation: null };
  }
  return { kind: 'scalar', setOf: row.set_of };
}

function groupBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    map.set(k, [...(map.get(k) ?? []), item]);
  }
  return map;
}
