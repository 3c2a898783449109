/** Keys of the wizard's values, generic to specific; each holds every input its query reads. */
export const submitPlaceKeys = {
  all: ['submitPlace'] as const,
  myBrands: (userId: string | null, locale: string) =>
    [...submitPlaceKeys.all, 'myBrands', userId, locale] as const,
};
