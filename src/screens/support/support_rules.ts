/** How the support page turns the backend's contacts into addresses. */

/** `query` as "key=value" pairs joined by "&", each side percent-encoded (a space is %20). */
export function encodeQuery(query: readonly (readonly [string, string])[]): string {
  return query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The support e-mail to the given recipient with the subject "Support email". The recipient is
 * encoded too, so that an address carrying "?" or "&" cannot add headers of its own.
 */
export function supportMailAddress(recipient: string): string {
  const to = encodeURIComponent(recipient).replace(/%40/g, '@');
  return `mailto:${to}?${encodeQuery([['subject', 'Support email']])}`;
}
