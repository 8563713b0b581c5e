import { normalizeServerUrl } from './server-url';

/** What the login form does with the typed server address. */
export type ServerAddress =
  | { ok: true; /** The whole address, scheme included, normalised. */ url: string }
  | { ok: false; /** Why it is no address, in words the user understands. */ message: string };

export const SERVER_ADDRESS_MESSAGES = {
  empty: 'Escribe la dirección del servidor.',
  scheme: 'La dirección del servidor debe empezar por http:// o https://.',
  invalid:
    'Esto no es una dirección de servidor. Escríbela como en el ejemplo: mi-servidor.ejemplo.com',
} as const;

// "name://" at the start: the address names its scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
// "name:" followed by anything but a port number ("mailto:", "http:/", "ftp:host"): a scheme
// written wrongly rather than a host with its port.
const BROKEN_SCHEME = /^[a-z][a-z0-9+.-]*:(?=\D)/i;
// A label of letters, digits and inner hyphens; any character past ASCII counts as a letter (a
// name in another script, its marks included). Not a Unicode property class: Hermes compiles
// those into tables of kilobytes in the Android bundle.
const HOST_LABEL = /^[a-z0-9\u0080-\uffff](?:[a-z0-9\u0080-\uffff-]*[a-z0-9\u0080-\uffff])?$/i;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/i;

function isHostName(host: string): boolean {
  if (IPV6_HOST.test(host)) return host.includes(':');
  const labels = host.split('.');
  // `\s` also takes the spaces past ASCII (a pasted no-break space), which HOST_LABEL lets in.
  return labels.every((label) => HOST_LABEL.test(label) && !/\s/.test(label));
}

function isPort(port: string): boolean {
  return /^\d{1,5}$/.test(port) && Number(port) <= 65535;
}

/** Host and optional port, as written between the scheme and the path. */
function isAuthority(authority: string): boolean {
  const ipv6End = authority.startsWith('[') ? authority.indexOf(']') + 1 : 0;
  const colon = authority.indexOf(':', ipv6End);
  const host = colon === -1 ? authority : authority.slice(0, colon);
  if (host === '' || !isHostName(host)) return false;
  return colon === -1 || isPort(authority.slice(colon + 1));
}

/**
 * Reads a typed server address. An address without a scheme is taken as plain HTTP (the
 * reference server and the emulator's address of the computer speak it), so
 * "mi-servidor.ejemplo.com/api/v1/" becomes "http://mi-servidor.ejemplo.com/api/v1". A scheme
 * other than http or https, or text that is no address (spaces, an e-mail, a query), gives a
 * message instead, and nothing should be sent.
 */
export function resolveServerAddress(text: string): ServerAddress {
  const typed = text.trim();
  if (normalizeServerUrl(typed) === '')
    return { ok: false, message: SERVER_ADDRESS_MESSAGES.empty };
  const scheme = SCHEME.exec(typed);
  if (scheme ? !/^https?$/i.test(scheme[1]) : BROKEN_SCHEME.test(typed)) {
    return { ok: false, message: SERVER_ADDRESS_MESSAGES.scheme };
  }
  const rest = normalizeServerUrl(scheme ? typed.slice(scheme[0].length) : typed);
  const pathStart = rest.search(/[/?#]/);
  const authority = pathStart === -1 ? rest : rest.slice(0, pathStart);
  const path = pathStart === -1 ? '' : rest.slice(pathStart);
  if (/\s/.test(rest) || /[?#]/.test(path) || !isAuthority(authority)) {
    return { ok: false, message: SERVER_ADDRESS_MESSAGES.invalid };
  }
  return { ok: true, url: `${scheme ? scheme[0] : 'http://'}${rest}` };
}
