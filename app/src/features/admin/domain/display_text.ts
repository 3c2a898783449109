/** The text when something is left of it after trimming, else the fallback: a row without a name shows its id. */
export function textOr(text: string | null, fallback: string): string {
  return text !== null && text.trim() !== '' ? text : fallback;
}
