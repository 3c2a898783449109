-- A view showing the key of fruits, so that a key to fruits also relates to it; a table with two keys to
-- one table, whose embedding by that table's name is ambiguous.
create view public.fruit_names as
  select id, name from public.fruits;

create table public.swaps (
  id bigint primary key,
  from_basket bigint not null references public.baskets (id),
  to_basket bigint not null references public.baskets (id)
);
create index swaps_from_basket_idx on public.swaps (from_basket);
create index swaps_to_basket_idx on public.swaps (to_basket);

alter table public.swaps enable row level security;
create policy "Anyone can read swaps" on public.swaps for select to anon, authenticated using (true);
