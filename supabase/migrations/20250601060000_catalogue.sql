-- The catalogue the product ships with: the place types, their words and the services, labelled in the
-- three languages. It is data of the product, not sample data, so every database gets it; a slug already
-- there is left as the administrators made it, and a later change of the catalogue is a migration of its own.
-- Types are named as people in Madagascar say them, with the words they also use: the search matches every
-- language's labels and keywords.
insert into public.place_types (slug, label, keywords, icon, color, position) values
  ('restaurant', '{"fr": "Restaurant", "mg": "Hotely", "en": "Restaurant"}',
   array['resto', 'gargote', 'brasserie', 'trano fisakafoanana', 'fisakafoanana', 'sakafo', 'eatery'],
   'restaurant', '#E53935', 1),
  ('cafe', '{"fr": "Café", "mg": "Kafe", "en": "Café"}',
   array['salon de thé', 'pâtisserie', 'coffee', 'dite', 'mofo gasy'],
   'local_cafe', '#6D4C41', 2),
  ('hotel', '{"fr": "Hôtel", "mg": "Trano fandraisam-bahiny", "en": "Hotel"}',
   array['hébergement', 'auberge', 'chambre', 'motel', 'lodge', 'bungalow', 'guesthouse', 'efitrano'],
   'hotel', '#1E88E5', 3),
  ('bank', '{"fr": "Banque", "mg": "Banky", "en": "Bank"}',
   array['distributeur', 'guichet automatique', 'DAB', 'ATM', 'milina mpamoaka vola', 'bureau de change'],
   'account_balance', '#3949AB', 4),
  ('hospital', '{"fr": "Hôpital", "mg": "Hopitaly", "en": "Hospital"}',
   array['clinique', 'urgences', 'dispensaire', 'centre de santé', 'CSB', 'toeram-pitsaboana', 'clinic'],
   'medical_services', '#D81B60', 5),
  ('pharmacy', '{"fr": "Pharmacie", "mg": "Fivarotam-panafody", "en": "Pharmacy"}',
   array['fanafody', 'médicaments', 'dépôt de médicaments', 'parapharmacie', 'drugstore', 'chemist'],
   'local_pharmacy', '#43A047', 6),
  ('fuel_station', '{"fr": "Station service", "mg": "Toeram-tsolika", "en": "Gas station"}',
   array['station-service', 'essence', 'carburant', 'gasoil', 'gazole', 'solika', 'lasantsy', 'fuel', 'petrol'],
   'place', '#FB8C00', 7),
  ('taxi', '{"fr": "Taxi", "mg": "Taksi", "en": "Taxi"}',
   array['taxi-be', 'taxi-brousse', 'taxi-moto', 'bajaj', 'cab', 'fiara fitaterana'],
   'place', '#FDD835', 8),
  ('shop', '{"fr": "Boutique", "mg": "Fivarotana", "en": "Shop"}',
   array['magasin', 'épicerie', 'supérette', 'commerce', 'store', 'grocery'],
   'storefront', '#8E24AA', 9),
  ('market', '{"fr": "Marché", "mg": "Tsena", "en": "Market"}',
   array['bazar', 'bazary', 'zoma', 'tsenabe', 'marché couvert'],
   'shopping_basket', '#00897B', 10),
  ('entertainment', '{"fr": "Loisirs", "mg": "Fialamboly", "en": "Entertainment"}',
   array['cinéma', 'boîte de nuit', 'discothèque', 'karaoké', 'cabaret', 'club', 'toeram-pialamboly'],
   'theater_comedy', '#5E35B1', 11)
on conflict (slug) do nothing;

insert into public.services (slug, label, position) values
  ('wifi', '{"fr": "Wi-Fi", "mg": "Wi-Fi", "en": "Wi-Fi"}', 1),
  ('parking', '{"fr": "Parking", "mg": "Fijanonan''fiara", "en": "Parking"}', 2),
  ('cb', '{"fr": "Paiement par carte", "mg": "Fandoavana amin''ny karatra", "en": "Card payment"}', 3),
  ('mobile_money', '{"fr": "Mobile money", "mg": "Vola finday", "en": "Mobile money"}', 4),
  ('climatisation', '{"fr": "Climatisation", "mg": "Fampangatsiahana rivotra", "en": "Air conditioning"}', 5),
  ('toilets', '{"fr": "Toilettes", "mg": "Trano fivoahana", "en": "Toilets"}', 6),
  ('accessible', '{"fr": "Accès fauteuil roulant", "mg": "Azon''ny seza misy kodiarana idirana", "en": "Wheelchair access"}', 7),
  ('livraison', '{"fr": "Livraison", "mg": "Fanaterana", "en": "Delivery"}', 8),
  ('open_24h', '{"fr": "Ouvert 24h/24", "mg": "Misokatra 24 ora", "en": "Open 24 hours"}', 9),
  ('terrasse', '{"fr": "Terrasse", "mg": "Lavarangana", "en": "Terrace"}', 10)
on conflict (slug) do nothing;
