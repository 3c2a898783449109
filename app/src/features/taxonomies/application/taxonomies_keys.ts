/** Keys of the taxonomy values, generic to specific; each holds every input its query reads. */
export const taxonomiesKeys = {
  all: ['taxonomies'] as const,
  placeTypes: (locale: string) => [...taxonomiesKeys.all, 'placeTypes', locale] as const,
  services: (locale: string) => [...taxonomiesKeys.all, 'services', locale] as const,
};
