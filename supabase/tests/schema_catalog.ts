// What a database's schema is, as lines to compare: every object the project's SQL makes (functions as
// pg_get_functiondef prints them, tables, columns, constraints, indexes, triggers, policies, grants,
// comments, types, sequences) and the rows it ships, whatever order or file made them.

type Query = (text: string) => Promise<Record<string, unknown>[]>;

// The schemas the project's SQL writes into; the bookkeeping of migrations and of the emulator is left out.
const OWN = `n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast', 'supabase_migrations', '_emulator')
  and n.nspname not like 'pg_temp%' and n.nspname not like 'pg_toast_temp%'`;

// Objects an extension brings are the extension's, listed by its name and version.
const NOT_FROM_EXTENSION = (catalog: string, oid: string) =>
  `not exists (select 1 from pg_catalog.pg_depend d where d.classid = '${catalog}'::regclass
     and d.objid = ${oid} and d.deptype = 'e')`;

const SECTIONS: Record<string, string> = {
  schema: `select n.nspname || ' ' || pg_catalog.pg_get_userbyid(n.nspowner) || ' ' || coalesce(n.nspacl::text, '')
    from pg_catalog.pg_namespace n where ${OWN}`,
  extension: `select e.extname || ' ' || n.nspname || ' ' || e.extversion
    from pg_catalog.pg_extension e join pg_catalog.pg_namespace n on n.oid = e.extnamespace`,
  relation: `select n.nspname || '.' || c.relname || ' ' || c.relkind::text || c.relpersistence::text
      || ' rls=' || c.relrowsecurity || '/' || c.relforcerowsecurity || ' replica=' || c.relreplident::text
      || ' options=' || coalesce(c.reloptions::text, '') || ' owner=' || pg_catalog.pg_get_userbyid(c.relowner)
      || ' acl=' || coalesce(c.relacl::text, '')
      || ' partition=' || coalesce(pg_catalog.pg_get_partkeydef(c.oid), '')
      || coalesce(' of ' || (select i.inhparent::regclass::text from pg_catalog.pg_inherits i where i.inhrelid = c.oid), '')
      || coalesce(' ' || pg_catalog.pg_get_expr(c.relpartbound, c.oid), '')
    from pg_catalog.pg_class c join pg_catalog.pg_namespace n on n.oid = c.relnamespace
    where ${OWN} and c.relkind in ('r', 'p', 'v', 'm', 'c', 'f', 'S')
      and ${NOT_FROM_EXTENSION('pg_class', 'c.oid')}`,
  column: `select n.nspname || '.' || c.relname || ' #'
      || row_number() over (partition by c.oid order by a.attnum) || ' ' || a.attname || ' '
      || pg_catalog.format_type(a.atttypid, a.atttypmod) || case when a.attnotnull then ' not null' else '' end
      || coalesce(' default ' || pg_catalog.pg_get_expr(d.adbin, d.adrelid), '')
      || ' identity=' || a.attidentity::text || ' generated=' || a.attgenerated::text || ' storage=' || a.attstorage::text
      || ' stats=' || a.attstattarget || ' options=' || coalesce(a.attoptions::text, '')
      || ' collation=' || coalesce((select co.collname from pg_catalog.pg_collation co
                                    where co.oid = a.attcollation and a.attcollation <> 0), '')
      || ' acl=' || coalesce(a.attacl::text, '')
    from pg_catalog.pg_attribute a
    join pg_catalog.pg_class c on c.oid = a.attrelid
    join pg_catalog.pg_namespace n on n.oid = c.relnamespace
    left join pg_catalog.pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
    where ${OWN} and c.relkind in ('r', 'p', 'v', 'm', 'c', 'f') and a.attnum > 0 and not a.attisdropped
      and ${NOT_FROM_EXTENSION('pg_class', 'c.oid')}`,
  constraint: `select n.nspname || '.' || coalesce(c.relname, t.typname) || ' ' || k.conname || ' '
      || pg_catalog.pg_get_constraintdef(k.oid) || ' valid=' || k.convalidated
    from pg_catalog.pg_constraint k
    join pg_catalog.pg_namespace n on n.oid = k.connamespace
    left join pg_catalog.pg_class c on c.oid = k.conrelid
    left join pg_catalog.pg_type t on t.oid = k.contypid
    where ${OWN} and ${NOT_FROM_EXTENSION('pg_constraint', 'k.oid')}`,
  index: `select pg_catalog.pg_get_indexdef(i.indexrelid) || ' clustered=' || i.indisclustered
      || ' replica=' || i.indisreplident || ' valid=' || i.indisvalid
      || ' options=' || coalesce(ic.reloptions::text, '')
    from pg_catalog.pg_index i
    join pg_catalog.pg_class ic on ic.oid = i.indexrelid
    join pg_catalog.pg_namespace n on n.oid = ic.relnamespace
    where ${OWN} and ${NOT_FROM_EXTENSION('pg_class', 'i.indrelid')}`,
  trigger: `select pg_catalog.pg_get_triggerdef(t.oid) || ' enabled=' || t.tgenabled::text
    from pg_catalog.pg_trigger t
    join pg_catalog.pg_class c on c.oid = t.tgrelid
    join pg_catalog.pg_namespace n on n.oid = c.relnamespace
    where ${OWN} and not t.tgisinternal`,
  policy: `select p.schemaname || '.' || p.tablename || ' "' || p.policyname || '" ' || p.permissive || ' '
      || p.roles::text || ' ' || p.cmd || ' using ' || coalesce(p.qual, '') || ' check ' || coalesce(p.with_check, '')
    from pg_catalog.pg_policies p`,
  function: `select pg_catalog.pg_get_functiondef(p.oid) || ' owner=' || pg_catalog.pg_get_userbyid(p.proowner)
      || ' acl=' || coalesce(p.proacl::text, '')
    from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
    where ${OWN} and p.prokind in ('f', 'p', 'w') and ${NOT_FROM_EXTENSION('pg_proc', 'p.oid')}`,
  aggregate: `select p.oid::regprocedure::text from pg_catalog.pg_proc p
    join pg_catalog.pg_namespace n on n.oid = p.pronamespace
    where ${OWN} and p.prokind = 'a' and ${NOT_FROM_EXTENSION('pg_proc', 'p.oid')}`,
  type: `select n.nspname || '.' || t.typname || ' ' || t.typtype::text
      || coalesce(' ' || pg_catalog.format_type(t.typbasetype, t.typtypmod), '')
      || coalesce(' default ' || t.typdefault, '') || case when t.typnotnull then ' not null' else '' end
      || coalesce(' (' || (select string_agg(e.enumlabel, ', ' order by e.enumsortorder)
                           from pg_catalog.pg_enum e where e.enumtypid = t.oid) || ')', '')
      || ' acl=' || coalesce(t.typacl::text, '')
    from pg_catalog.pg_type t join pg_catalog.pg_namespace n on n.oid = t.typnamespace
    where ${OWN} and t.typtype in ('e', 'd', 'r', 'm') and ${NOT_FROM_EXTENSION('pg_type', 't.oid')}`,
  sequence: `select s.seqrelid::regclass::text || ' ' || s.seqtypid::regtype::text || ' ' || s.seqstart || ' '
      || s.seqincrement || ' ' || s.seqmin || ' ' || s.seqmax || ' ' || s.seqcache || ' ' || s.seqcycle
    from pg_catalog.pg_sequence s join pg_catalog.pg_class c on c.oid = s.seqrelid
    join pg_catalog.pg_namespace n on n.oid = c.relnamespace where ${OWN}`,
  statistics: `select pg_catalog.pg_get_statisticsobjdef(s.oid) from pg_catalog.pg_statistic_ext s
    join pg_catalog.pg_namespace n on n.oid = s.stxnamespace where ${OWN}`,
  default_acl: `select pg_catalog.pg_get_userbyid(d.defaclrole) || ' ' || coalesce(n.nspname, '') || ' '
      || d.defaclobjtype::text || ' ' || d.defaclacl::text
    from pg_catalog.pg_default_acl d left join pg_catalog.pg_namespace n on n.oid = d.defaclnamespace`,
  comment: `select pg_catalog.pg_describe_object(d.classoid, d.objoid, d.objsubid) || ': ' || d.description
    from pg_catalog.pg_description d
    where d.objoid >= 16384 and not exists (select 1 from pg_catalog.pg_depend e
      where e.classid = d.classoid and e.objid = d.objoid and e.deptype = 'e')`,
  event_trigger: `select e.evtname || ' ' || e.evtevent || ' ' || e.evtfoid::regproc::text
    from pg_catalog.pg_event_trigger e`,
};

// The tables whose rows the SQL ships (the catalogue, settings, the bucket and what triggers derive
// from them); generated keys are numbered in order of appearance and times left out, as they differ per build.
const ROWS = `select c.oid::regclass::text as name from pg_catalog.pg_class c
  join pg_catalog.pg_namespace n on n.oid = c.relnamespace
  where (n.nspname in ('public', 'private') and c.relkind::text = 'r') or c.oid = 'storage.buckets'::regclass
  order by 1`;
const GENERATED = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const TIME = /^\d{4}-\d\d-\d\dT[\d:.+-]+$/;

async function rows(query: Query): Promise<string[]> {
  const names = new Map<string, string>();
  const out: string[] = [];
  for (const { name } of await query(ROWS)) {
    const table = (await query(`select to_jsonb(t)::text as row from ${String(name)} t`)).map((r) =>
      String(r.row),
    );
    const blank = (row: string) =>
      JSON.stringify(JSON.parse(row), (_k, v) =>
        typeof v === 'string' && (GENERATED.test(v) || TIME.test(v)) ? '' : v,
      );
    table.sort((a, b) => blank(a).localeCompare(blank(b)));
    for (const row of table) {
      const named = JSON.stringify(JSON.parse(row), (_k, v) => {
        if (typeof v === 'string' && TIME.test(v)) return 'a time';
        if (typeof v !== 'string' || !GENERATED.test(v)) return v;
        if (!names.has(v)) names.set(v, `#${names.size}`);
        return names.get(v);
      });
      out.push(`${String(name)} ${named}`);
    }
  }
  return out;
}

/** The schema as sorted lines per section, and the shipped rows. */
export async function schemaCatalog(query: Query): Promise<Record<string, string[]>> {
  const catalog: Record<string, string[]> = {};
  for (const [section, sql] of Object.entries(SECTIONS)) {
    catalog[section] = (await query(`select line from (${sql}) s(line)`)).map((r) => String(r.line)).sort();
  }
  catalog.rows = await rows(query);
  return catalog;
}

/** The lines one catalog has and the other has not, per section. */
export function catalogDifferences(
  a: Record<string, string[]>,
  b: Record<string, string[]>,
): Record<string, { only_in_first: string[]; only_in_second: string[] }> {
  const out: Record<string, { only_in_first: string[]; only_in_second: string[] }> = {};
  for (const section of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const left = a[section] ?? [];
    const right = b[section] ?? [];
    const only_in_first = left.filter((l) => !right.includes(l));
    const only_in_second = right.filter((l) => !left.includes(l));
    if (only_in_first.length || only_in_second.length) out[section] = { only_in_first, only_in_second };
  }
  return out;
}
