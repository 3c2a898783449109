/** A web address as stored, with "https://" in front unless it starts with a lower-case http(s) scheme. */
export function websiteUri(text: string): URL {
  return new URL(/^https?:\/\//.test(text) ? text : `https://${text}`);
}

/** Every character of a WhatsApp number that is not a digit removed. */
function _whatsappDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

/** The chat address of a WhatsApp number under the click-to-chat base address. */
export function whatsappUri(baseUrl: string, number: string): string {
  return `${baseUrl}${_whatsappDigits(number)}`;
}

/** The shortest decimal form that reads back as the same number, with at least one decimal (47 → 47.0). */
export function _shortestDecimal(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** The map position a maps application opens, marked with a pin. */
export function geoUri(lat: number, lng: number): string {
  const point = `${_shortestDecimal(lat)},${_shortestDecimal(lng)}`;
  return `geo:${point}?q=${point}`;
}

/** A coordinate as the location card writes it. */
export function geoCoordinate(value: number): string {
  return value.toFixed(4);
}
