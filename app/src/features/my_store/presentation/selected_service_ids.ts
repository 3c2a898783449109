/**
 * The ids of the selected services, in the list's order; a slug the list lacks gives nothing. Without a
 * loaded list no id can be formed: null, so that saving leaves the place's services as they are.
 */
export function selectedServiceIds(
  services: readonly { readonly id: string; readonly slug: string }[] | undefined,
  selected: readonly string[],
): string[] | null {
  if (services === undefined) return null;
  return services.filter((service) => selected.includes(service.slug)).map((service) => service.id);
}
