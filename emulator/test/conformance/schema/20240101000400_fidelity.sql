-- Shapes the official clients' own tests embed: a table referencing itself, and a view over a table with keys.

create table public.staff (
  id bigint primary key,
  name text not null,
  manager_id bigint references public.staff (id)
);

alter table public.staff enable row level security;
create policy "Anyone can read staff" on public.staff for select to anon, authenticated using (true);

insert into public.staff (id, name, manager_id) values (1, 'Hery', null), (2, 'Lova', 1), (3, 'Fara', 1);

-- Its columns renamed, so that the keys are found through where each column comes from.
create view public.basket_items as
  select basket_id as basket, fruit_id, quantity from public.basket_fruits;
