/** The host part of an http(s) address: the server a request to it connects to. */
export interface UrlHost {
  secure: boolean;
  /** Lower case, without user info or port; an IPv6 address keeps its brackets. */
  host: string;
}

const NAME = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * Reads the host the way the phones' HTTP clients and browsers do: the authority runs from the
 * "//" to the first "/", "?", "#" or "\", user info ends at its last "@", a port follows the last
 * ":" outside brackets. Anything but a plain host name or address (percent escapes, blanks, an
 * empty label) gives undefined rather than a guess, so a caller that pins by host never checks
 * one server against another's pins. React Native's URL class can't serve here: it reads an "@"
 * in the path as the end of user info.
 */
export function urlHost(url: string): UrlHost | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return undefined;
  const authority = match[2]!;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostPort);
  const host = port && !hostPort.endsWith(']') ? hostPort.slice(0, port.index) : hostPort;
  if (!NAME.test(host) && !IPV6.test(host)) return undefined;
  return { secure: match[1]!.toLowerCase() === 'https', host };
}
