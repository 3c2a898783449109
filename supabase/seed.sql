-- Sample data for local development and demos. Every business here is fictional; phone numbers and
-- addresses are made up and web addresses use the reserved .example domain. The catalogue itself comes
-- with the migrations.
-- The accounts below sign in with a known password, so the script runs only on a database marked local
-- (the setting quonda.local = on, which the emulator sets) and takes the password from the setting
-- quonda.seed_password (the emulator sets it from SEED_PASSWORD).
do $$
begin
  if coalesce(current_setting('quonda.local', true), '') <> 'on' then
    raise exception 'seed.sql: demo accounts refused on a database not marked local (set quonda.local = on for a local one)';
  end if;
  if coalesce(current_setting('quonda.seed_password', true), '') = '' then
    raise exception 'seed.sql: no demo password (set quonda.seed_password)';
  end if;
end
$$;

-- Accounts --------------------------------------------------------------------------------------------
with accounts (id, email, role, display_name) as (
  values
    ('00000000-0000-4000-a000-000000000001'::uuid, 'admin@quonda.test', 'user', 'Admin Quonda'),
    ('00000000-0000-4000-a000-000000000002'::uuid, 'store@quonda.test', 'store', 'Hery Rakoto'),
    ('00000000-0000-4000-a000-000000000003'::uuid, 'pending@quonda.test', 'store', 'Voahangy Rasoa'),
    ('00000000-0000-4000-a000-000000000004'::uuid, 'user@quonda.test', 'user', 'Tiana Randria'),
    -- A reviewer who never gave a name.
    ('00000000-0000-4000-a000-000000000005'::uuid, 'noname@quonda.test', 'user', null),
    -- A business that signed up with neither name nor phone: its queue row shows its id.
    ('00000000-0000-4000-a000-000000000006'::uuid, 'newstore@quonda.test', 'store', null)
  union all
  select ('00000000-0000-4000-a000-0000000001' || lpad(n::text, 2, '0'))::uuid,
         'reviewer' || lpad(n::text, 2, '0') || '@quonda.test', 'user',
         (array['Fara', 'Njaka', 'Miora', 'Toky', 'Lova', 'Haja', 'Sitraka', 'Onja', 'Mialy', 'Fetra', 'Andry', 'Zo'])[n]
  from generate_series(1, 12) n
)
insert into auth.users (
  instance_id, id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data,
  raw_user_meta_data, created_at, updated_at, is_anonymous
)
select '00000000-0000-0000-0000-000000000000'::uuid, a.id, 'authenticated', 'authenticated', a.email,
       extensions.crypt(current_setting('quonda.seed_password'), extensions.gen_salt('bf')),
       now(), '{"provider": "email", "providers": ["email"]}'::jsonb,
       jsonb_build_object('role', a.role, 'display_name', a.display_name, 'email_verified', true),
       now() - interval '90 days', now(), false
from accounts a;

insert into auth.identities (provider_id, user_id, identity_data, provider, created_at, updated_at)
select u.id::text, u.id, jsonb_build_object('sub', u.id::text, 'email', u.email, 'email_verified', true),
       'email', u.created_at, u.created_at
from auth.users u
where u.email like '%@quonda.test';

-- The sign-up trigger made the profiles; the demo roles are set here.
update public.profiles set role = 'admin', status = 'approved'
where id = '00000000-0000-4000-a000-000000000001';
update public.profiles set status = 'approved', phone = '+261 34 00 000 02'
where id = '00000000-0000-4000-a000-000000000002';
update public.profiles set phone = '+261 34 00 000 03'
where id = '00000000-0000-4000-a000-000000000003';
update public.profiles set phone = '+261 34 00 000 04'
where id = '00000000-0000-4000-a000-000000000004';

-- Demo catalogue ---------------------------------------------------------------------------------------
-- A type and a service the directory no longer offers: the app hides them, the administration lists
-- them switched off.
insert into public.place_types (slug, label, keywords, icon, color, position, is_active) values
  ('cybercafe', '{"fr": "Cybercafé", "mg": "Cyber", "en": "Internet café"}', array['internet', 'cyber'],
   'place', '#546E7A', 12, false);
insert into public.services (slug, label, position, is_active) values
  ('fax', '{"fr": "Fax", "mg": "Fax", "en": "Fax"}', 11, false);

insert into public.brands (id, owner_id, name, description, logo_path, phone, email, website, created_at) values
  ('b0000000-0000-4000-a000-000000000001', '00000000-0000-4000-a000-000000000002',
   '{"fr": "Tsiky Café", "mg": "Kafe Tsiky", "en": "Tsiky Café"}',
   '{"fr": "Cafés et pâtisseries maison.", "mg": "Kafe sy mofomamy vita an-trano.", "en": "Coffee and home-made pastries."}',
   'brands/b0000000-0000-4000-a000-000000000001/logo.png', '+261 34 00 100 01', 'bonjour@tsiky-cafe.example',
   'https://tsiky-cafe.example', now() - interval '60 days'),
  ('b0000000-0000-4000-a000-000000000002', '00000000-0000-4000-a000-000000000002',
   '{"fr": "Hôtels Ravinala", "mg": "Trano fandraisam-bahiny Ravinala", "en": "Ravinala Hotels"}',
   '{"fr": "Des hôtels simples et accueillants.", "mg": "Trano fandraisam-bahiny tsotra sy mandray tsara.", "en": "Simple, welcoming hotels."}',
   'brands/b0000000-0000-4000-a000-000000000002/logo.png', '+261 34 00 100 02', 'contact@ravinala-hotels.example',
   'https://ravinala-hotels.example', now() - interval '55 days'),
  ('b0000000-0000-4000-a000-000000000003', null,
   '{"fr": "Fanafody Plus", "mg": "Fanafody Plus", "en": "Fanafody Plus"}', null,
   'brands/b0000000-0000-4000-a000-000000000003/logo.png', '+261 34 00 100 03', null, null, now() - interval '50 days'),
  ('b0000000-0000-4000-a000-000000000004', null,
   '{"fr": "Solika Express", "mg": "Solika Express", "en": "Solika Express"}', null,
   'brands/b0000000-0000-4000-a000-000000000004/logo.png', '+261 34 00 100 04', null, null, now() - interval '45 days');

-- Places ----------------------------------------------------------------------------------------------
create temporary table seed_places on commit drop as
with cities (ci, city, clat, clng, spread, howmany, districts) as (
  values
    (1, 'Antananarivo', -18.8792, 47.5079, 0.07, 90,
        array['Analakely', 'Isoraka', 'Ankorondrano', 'Behoririka', 'Ivandry', 'Ampefiloha', 'Andravoahangy', 'Ambohijatovo']),
    (2, 'Toamasina', -18.1560, 49.3950, 0.03, 35, array['Bazary Be', 'Tanambao', 'Ambodimanga']),
    (3, 'Antsirabe', -19.8659, 47.0333, 0.04, 30, array['Antsenakely', 'Mahazoarivo', 'Ambohimena']),
    (4, 'Mahajanga', -15.7200, 46.3300, 0.03, 30, array['Mahabibo', 'Tsaramandroso', 'Ambovondramanesy']),
    (5, 'Fianarantsoa', -21.4536, 47.0858, 0.04, 30, array['Ambalapaiso', 'Tsianolondroa', 'Antarandolo']),
    (6, 'Toliara', -23.3550, 43.6800, 0.03, 25, array['Betania', 'Tsimenatse', 'Sanfil']),
    (7, 'Antsiranana', -12.2900, 49.2900, 0.03, 30, array['Tanambao', 'Scama', 'Lazaret']),
    (8, 'Nosy Be', -13.3900, 48.2700, 0.04, 30, array['Hell-Ville', 'Ambatoloaka', 'Dar es Salam'])
),
kinds (ki, slug, fr, mg, en, dfr, dmg, den, keywords) as (
  values
    (0, 'restaurant', 'Restaurant', 'Trano fisakafoanana', 'Restaurant',
        'Cuisine malgache et grillades', 'Sakafo malagasy sy hena natono', 'Malagasy cooking and grills',
        array['romazava', 'zébu', 'grillades']),
    (1, 'cafe', 'Café', 'Kafe', 'Café',
        'Café, thé et mofo gasy', 'Kafe, dite ary mofo gasy', 'Coffee, tea and mofo gasy',
        array['kafe', 'pâtisserie', 'petit-déjeuner']),
    -- In everyday Malagasy a "hotely" is a small restaurant.
    (2, 'hotel', 'Hôtel', 'Trano fandraisam-bahiny', 'Hotel',
        'Chambres propres et accueil chaleureux', 'Efitrano madio sy fandraisana mafana', 'Clean rooms and a warm welcome',
        array['chambre', 'hébergement', 'piscine']),
    (3, 'bank', 'Banque', 'Banky', 'Bank',
        'Agence bancaire avec distributeur', 'Sampan-banky misy milina mpamoaka vola', 'Bank branch with a cash machine',
        array['distributeur', 'ATM', 'change']),
    (4, 'hospital', 'Hôpital', 'Hopitaly', 'Hospital',
        'Soins et urgences', 'Fitsaboana sy vonjy maika', 'Care and emergencies',
        array['urgences', 'médecin', 'clinique']),
    (5, 'pharmacy', 'Pharmacie', 'Fivarotam-panafody', 'Pharmacy',
        'Médicaments et conseils', 'Fanafody sy torohevitra', 'Medicines and advice',
        array['médicaments', 'ordonnance']),
    (6, 'fuel_station', 'Station', 'Toby solika', 'Fuel',
        'Carburant et petite boutique', 'Solika sy fivarotana kely', 'Fuel and a small shop',
        array['essence', 'gasoil', 'carburant']),
    (7, 'taxi', 'Taxi', 'Taxi', 'Taxi',
        'Courses en ville et vers l''aéroport', 'Fitaterana an-tanàna sy mankany amin''ny seranam-piaramanidina', 'Rides in town and to the airport',
        array['taxi-be', 'course', 'transport']),
    (8, 'shop', 'Boutique', 'Fivarotana', 'Shop',
        'Épicerie et articles du quotidien', 'Entana ilaina isan''andro', 'Groceries and everyday goods',
        array['épicerie', 'vêtements', 'artisanat']),
    (9, 'market', 'Marché', 'Tsena', 'Market',
        'Fruits, légumes et artisanat local', 'Voankazo, legioma ary asa-tanana', 'Fruit, vegetables and local crafts',
        array['fruits', 'légumes', 'vanille']),
    (10, 'entertainment', 'Espace', 'Toeram-pialamboly', 'Club',
        'Concerts, karaoké et soirées', 'Kaonseritra, karaoké ary lanonana', 'Concerts, karaoke and evenings out',
        array['karaoké', 'concert', 'cinéma'])
),
words (w) as (
  select array['Ravinala', 'Tsiky', 'Fitia', 'Mandroso', 'Soamanitra', 'Voninkazo', 'Kintana', 'Fanantenana',
               'Hasina', 'Tanora', 'Miaraka', 'Mamy', 'Faly', 'Lanitra', 'Masoandro', 'Volana', 'Sambatra',
               'Tsara Be', 'Nofy', 'Lalana Vaovao', 'Rano Mafana', 'Zava-boary', 'Vatomasina', 'Fihavanana']
),
numbered as (
  select (row_number() over (order by c.ci, g.k))::integer as n, c.*, g.k
  from cities c cross join lateral generate_series(1, c.howmany) g(k)
)
select
  md5('quonda-place-' || x.n)::uuid as id,
  x.n, x.city, x.ci, kd.slug as type_slug, kd.ki,
  w.w[1 + (x.n * 7 + x.ci) % cardinality(w.w)] as word,
  x.districts[1 + x.k % cardinality(x.districts)] as district,
  kd.fr, kd.mg, kd.en, kd.dfr, kd.dmg, kd.den, kd.keywords,
  x.clat + ((abs(hashtext('lat' || x.n)) % 10000) / 10000.0 - 0.5) * x.spread as lat,
  x.clng + ((abs(hashtext('lng' || x.n)) % 10000) / 10000.0 - 0.5) * x.spread as lng
from numbered x
join kinds kd on kd.ki = x.n % 11
cross join words w;

insert into public.places (
  id, type_id, brand_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
  lat, lng, logo_path, status, submitted_by, owner_id, pending_images, created_at
)
select
  s.id,
  t.id,
  case
    when s.type_slug = 'cafe' and s.n % 2 = 0 then 'b0000000-0000-4000-a000-000000000001'::uuid
    when s.type_slug = 'hotel' and s.n % 3 = 0 then 'b0000000-0000-4000-a000-000000000002'::uuid
    when s.type_slug = 'pharmacy' and s.n % 2 = 1 then 'b0000000-0000-4000-a000-000000000003'::uuid
    when s.type_slug = 'fuel_station' then 'b0000000-0000-4000-a000-000000000004'::uuid
  end,
  jsonb_build_object(
    'fr', s.fr || ' ' || s.word,
    'mg', s.mg || ' ' || s.word,
    'en', s.word || ' ' || s.en),
  jsonb_build_object(
    'fr', s.dfr || ' à ' || s.city || ', quartier ' || s.district || '.',
    'mg', s.dmg || ' eto ' || s.city || ', ao ' || s.district || '.',
    'en', s.den || ' in ' || s.city || ', ' || s.district || ' district.'),
  s.keywords,
  '+261 3' || (2 + s.n % 3) || ' 00 ' || lpad((s.n * 37 % 1000)::text, 3, '0') || ' ' || lpad(s.n::text, 2, '0'),
  case when s.n % 3 = 0 then 'contact@' || lower(replace(s.word, ' ', '-')) || '-' || s.n || '.example' end,
  case when s.n % 2 = 0 then '+261 34 00 ' || lpad((s.n * 37 % 1000)::text, 3, '0') || ' ' || lpad(s.n::text, 2, '0') end,
  case when s.n % 4 = 0 then 'https://' || lower(replace(s.word, ' ', '-')) || '-' || s.n || '.example' end,
  'Lot ' || (100 + s.n * 13 % 900) || ' ' || s.district || ', ' || s.city,
  case when s.n % 5 = 0 then 'Près du grand marché' when s.n % 5 = 1 then 'En face de la poste' end,
  s.lat, s.lng,
  case when s.n % 3 = 0 then 'places/' || s.id || '/logo.png' end,
  case when s.n in (12, 57, 101, 146, 203, 251) then 'pending'
       when s.n in (33, 177) then 'rejected'
       else 'approved' end,
  case
    when s.n in (12, 101) then '00000000-0000-4000-a000-000000000004'::uuid
    when s.n in (57, 203, 33) then '00000000-0000-4000-a000-000000000002'::uuid
    when s.n in (146, 251, 177) then '00000000-0000-4000-a000-000000000003'::uuid
  end,
  null,
  -- The last proposal (n = 251) comes without photos.
  case when s.n in (12, 57, 101, 146, 203) then jsonb_build_array(
    jsonb_build_object('pending_path', 'pending/' ||
      case when s.n in (12, 101) then '00000000-0000-4000-a000-000000000004'
           when s.n in (57, 203) then '00000000-0000-4000-a000-000000000002'
           else '00000000-0000-4000-a000-000000000003' end || '/' || s.n || '01.png',
      'kind', 'gallery', 'position', 0),
    jsonb_build_object('pending_path', 'pending/' ||
      case when s.n in (12, 101) then '00000000-0000-4000-a000-000000000004'
           when s.n in (57, 203) then '00000000-0000-4000-a000-000000000002'
           else '00000000-0000-4000-a000-000000000003' end || '/' || s.n || '02.png',
      'kind', 'gallery', 'position', 1))
  else '[]'::jsonb end,
  now() - make_interval(hours => (300 - s.n)::integer)
from seed_places s
join public.place_types t on t.slug = s.type_slug;

-- A proposal carries only a brand of its submitter's.
update public.places p set brand_id = null
where p.status = 'pending' and p.brand_id is not null
  and not exists (select 1 from public.brands b where b.id = p.brand_id and b.owner_id = p.submitted_by);

-- The approved store owns its brands' places and a few more in the capital.
update public.places p set owner_id = '00000000-0000-4000-a000-000000000002'
where p.status = 'approved'
  and (p.brand_id in ('b0000000-0000-4000-a000-000000000001', 'b0000000-0000-4000-a000-000000000002')
       or p.id in (select s.id from seed_places s where s.ci = 1 and s.n % 10 = 4));

-- Pages in every state: names in one or two languages only (the page falls back to another), and a
-- long description. Odd places without a brand and off the logo rhythm (n = 7, 13) have neither
-- gallery nor logo. A proposal written in Malagasy only (n = 146) is listed under that name.
update public.places p
set name = case s.n
      when 7 then jsonb_build_object('mg', p.name ->> 'mg')
      when 13 then jsonb_build_object('fr', p.name ->> 'fr', 'en', p.name ->> 'en')
      when 21 then jsonb_build_object('en', p.name ->> 'en')
      when 146 then jsonb_build_object('mg', p.name ->> 'mg')
    end,
    description = case s.n
      when 7 then jsonb_build_object('mg', p.description ->> 'mg')
      when 13 then jsonb_build_object('fr', p.description ->> 'fr', 'en', p.description ->> 'en')
      when 21 then null
      when 146 then jsonb_build_object('mg', p.description ->> 'mg')
    end
from seed_places s
where s.id = p.id and s.n in (7, 13, 21, 146);

update public.places p
set description = jsonb_build_object(
  'fr', 'Une table familiale ouverte depuis trois générations, au cœur du quartier. La carte suit le '
        || 'marché : romazava aux brèdes, ravitoto au porc, zébu grillé sur braise de bois et poisson du '
        || 'lac le vendredi. Le riz est cuit à l''ancienne et servi avec un bouillon offert.' || e'\n\n'
        || 'Le midi, un menu du jour rapide permet de déjeuner en moins d''une demi-heure ; le soir, la '
        || 'salle du haut accueille les groupes et les fêtes de famille jusqu''à quarante personnes, sur '
        || 'réservation. Les desserts sont faits maison : mofo akondro, koba et sorbets aux fruits de '
        || 'saison.' || e'\n\n'
        || 'Accès par la rue pavée derrière l''église ; stationnement possible dans la cour. Paiement par '
        || 'carte et par mobile money. Plats à emporter et livraison dans le quartier jusqu''à 21 h.',
  'mg', 'Toeram-pisakafoanana ara-pianakaviana efa nisokatra nandritra ny taranaka telo, eo afovoan''ny '
        || 'fokontany. Miovaova arakaraka ny tsena ny sakafo: romazava, ravitoto sy henakisoa, hena '
        || 'omby natono amin''ny vainafo ary trondro avy amin''ny farihy isaky ny zoma.' || e'\n\n'
        || 'Amin''ny atoandro dia misy sakafo haingana azo haninana latsaky ny antsasak''adiny; amin''ny '
        || 'hariva kosa dia mandray vondrona sy fety ara-pianakaviana hatramin''ny efapolo olona ny '
        || 'efitrano ambony, raha misy famandrihana.' || e'\n\n'
        || 'Miditra amin''ny lalana voarafitra ao ambadiky ny fiangonana; azo ijanonana ny fiara ao an-'
        || 'tokotany. Azo aloa amin''ny karatra sy vola finday. Misy fanaterana hatramin''ny 9 ora alina.',
  'en', 'A family table open for three generations, in the heart of the district. The menu follows the '
        || 'market: romazava with greens, ravitoto with pork, zebu grilled over wood embers and lake fish '
        || 'on Fridays. The rice is cooked the old way and served with a free broth.' || e'\n\n'
        || 'At lunchtime a quick set menu gets you in and out in under half an hour; in the evening the '
        || 'upstairs room takes groups and family parties of up to forty people, by booking. Desserts '
        || 'are home-made: mofo akondro, koba and sorbets of the season''s fruit.' || e'\n\n'
        || 'Reached by the cobbled street behind the church; parking in the yard. Card and mobile money '
        || 'accepted. Take-away, and delivery in the district until 9 pm.')
from seed_places s
where s.id = p.id and s.n = 22;

insert into public.place_services (place_id, service_id)
select s.id, sv.id
from seed_places s
cross join public.services sv
where abs(hashtext(s.n || sv.slug)) % 100 < case sv.slug
  when 'wifi' then 55 when 'parking' then 40 when 'cb' then 45 when 'mobile_money' then 65
  when 'climatisation' then 30 when 'toilets' then 40 when 'accessible' then 20
  when 'livraison' then case when s.type_slug in ('restaurant', 'pharmacy', 'shop') then 50 else 5 end
  when 'open_24h' then case when s.type_slug in ('hospital', 'fuel_station', 'taxi') then 60 else 5 end
  when 'terrasse' then case when s.type_slug in ('restaurant', 'cafe', 'hotel') then 50 else 3 end
  else 0 end;

-- Two gallery photos for every other published place.
insert into public.place_images (place_id, kind, storage_path, caption, position)
select p.id, 'gallery', 'places/' || p.id || '/' || g.k || '.png', '{}'::jsonb, g.k - 1
from public.places p
join seed_places s on s.id = p.id
cross join generate_series(1, 2) g(k)
where p.status = 'approved' and s.n % 2 = 0;

-- Reviews ---------------------------------------------------------------------------------------------
insert into public.checkins (place_id, user_id, lat, lng, distance_m, created_at)
select s.id, ('00000000-0000-4000-a000-0000000001' || lpad((1 + (s.n + r.k) % 12)::text, 2, '0'))::uuid,
       s.lat, s.lng, 0, now() - make_interval(days => ((s.n + r.k) % 20)::integer)
from seed_places s
cross join generate_series(1, 4) r(k)
where s.n % 3 <> 2 and r.k <= 1 + s.n % 4 and (s.n + r.k) % 2 = 0
  and s.n not in (12, 57, 101, 146, 203, 251, 33, 177);

insert into public.reviews (place_id, user_id, rating, comment, recommended, is_verified, created_at)
select s.id, ('00000000-0000-4000-a000-0000000001' || lpad((1 + (s.n + r.k) % 12)::text, 2, '0'))::uuid,
       3 + abs(hashtext('rating' || s.n || r.k)) % 3,
       (array['Très bon accueil, je reviendrai.', 'Tsara ny sakafo ary haingana ny fikarakarana.',
              'Clean and friendly, good value.', null, 'Un peu d''attente mais ça vaut le coup.',
              'Mahafinaritra ny toerana.', 'Great location, helpful staff.', null])
         [1 + abs(hashtext('comment' || s.n || r.k)) % 8],
       abs(hashtext('rec' || s.n || r.k)) % 3 <> 0,
       (s.n + r.k) % 2 = 0,
       now() - make_interval(days => ((s.n + r.k) % 20)::integer, hours => r.k)
from seed_places s
cross join generate_series(1, 4) r(k)
where s.n % 3 <> 2 and r.k <= 1 + s.n % 4
  and s.n not in (12, 57, 101, 146, 203, 251, 33, 177);

-- The demo user's own reviews and favourites.
insert into public.reviews (place_id, user_id, rating, comment, recommended, is_verified, created_at)
select s.id, '00000000-0000-4000-a000-000000000004', 4 + s.n % 2, 'Toerana tsara, manoro hevitra aho.', true, false,
       now() - make_interval(days => (s.n % 10)::integer)
from seed_places s
where s.n in (2, 5, 9, 40)
on conflict (place_id, user_id) do nothing;

-- The demo user also reviewed places of the demo store, once with neither comment, recommendation nor
-- proof of visit.
insert into public.reviews (place_id, user_id, rating, comment, recommended, is_verified, created_at)
values
  ((select s.id from seed_places s where s.n = 14), '00000000-0000-4000-a000-000000000004', 3,
   'Accueil correct, mais l''attente au guichet était longue.', false, true, now() - interval '3 hours'),
  ((select s.id from seed_places s where s.n = 44), '00000000-0000-4000-a000-000000000004', 2,
   null, false, false, now() - interval '12 days')
on conflict (place_id, user_id) do nothing;

insert into public.favorites (user_id, place_id)
select '00000000-0000-4000-a000-000000000004', s.id
from seed_places s
where s.n in (2, 3, 7, 9, 16, 22, 40, 44);

-- Reviews on the demo store's places by the reviewer without a name, one as long as a comment may be.
insert into public.reviews (place_id, user_id, rating, comment, recommended, is_verified, created_at)
values
  ((select s.id from seed_places s where s.n = 4), '00000000-0000-4000-a000-000000000005', 5,
   'Personnel attentif, même la nuit.', true, true, now() - interval '1 hour'),
  ((select s.id from seed_places s where s.n = 24), '00000000-0000-4000-a000-000000000005', 4,
   left(repeat('Chambre propre et calme, petit-déjeuner copieux, personnel souriant ; le bruit de la rue '
               || 'se fait un peu entendre le matin. ', 20), 2000),
   true, false, now() - interval '2 days'),
  ((select s.id from seed_places s where s.n = 44), '00000000-0000-4000-a000-000000000005', 1,
   '   ', false, false, now() - interval '5 days')
on conflict (place_id, user_id) do nothing;

-- Moderation queues -----------------------------------------------------------------------------------
insert into public.place_claims (place_id, store_id, justification, created_at)
select s.id, '00000000-0000-4000-a000-000000000002',
       'Je suis le gérant de ce commerce depuis 2019 ; le registre de commerce est à mon nom.',
       now() - interval '2 days'
from seed_places s
where s.n = 20;

-- A claim without a justification, as clients filed them before one was required: the queue lists it
-- under its place's id.
insert into public.place_claims (place_id, store_id, created_at)
select s.id, '00000000-0000-4000-a000-000000000002', now() - interval '5 hours'
from seed_places s
where s.n = 50;

-- Claims already decided, one of each kind: the approved one gave the store the place it now owns.
insert into public.place_claims (place_id, store_id, justification, status, decided_by, decided_at, created_at)
select s.id, '00000000-0000-4000-a000-000000000002', c.justification, c.status,
       '00000000-0000-4000-a000-000000000001', now() - c.age + interval '1 day', now() - c.age
from (values
  (14, 'Notre enseigne exploite cette banque depuis son ouverture ; statuts de la société joints.',
   'approved', interval '30 days'),
  (30, 'Je connais bien le propriétaire.', 'rejected', interval '20 days')
) c (n, justification, status, age)
join seed_places s on s.n = c.n;
