/** "scheme://host[:port]" of an absolute http(s) address, or null for anything else. */
export function originOf(url: string | undefined | null): string | null {
  if (!url) return null;
  const match = /^(https?):\/\/([^/?#@\s]+@)?([^/?#\s]+)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[3].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

/** Whether a message from `senderUrl` may reach a page that trusts `expectedOrigin`. */
export function isTrustedSender(senderUrl: string | undefined, expectedOrigin: string | null): boolean {
  if (!expectedOrigin) return false;
  return originOf(senderUrl) === expectedOrigin;
}
