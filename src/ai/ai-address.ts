// Which base addresses the AI settings accept. A key and the user's prompts go to this address,
// so it must be a web address: https anywhere, plain http only to this device or a private
// network (a local Ollama or vLLM server). Script, file and data addresses are refused.

export const AI_ADDRESS_MESSAGE =
  'Use an address that starts with https:// — http:// works only for this device (localhost) or a private network address, such as a local Ollama server.';

export type AddressCheck = { ok: true } | { ok: false; message: string };

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return false;
  const [a, b] = parts.map(Number) as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

function isPrivateIpv6(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === '::1' || /^f[cd][0-9a-f]{2}:/.test(h) || /^fe[89ab][0-9a-f]:/.test(h);
}

/** True for this device and the local network: loopback, private ranges, `.local` and single-label names. */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host.startsWith('[')) return isPrivateIpv6(host);
  if (/^[\d.]+$/.test(host)) return isPrivateIpv4(host);
  return host !== '' && !host.includes('.');
}

/** Whether a base address may be saved; empty means the provider's own address. */
export function checkAiAddress(text: string): AddressCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, message: AI_ADDRESS_MESSAGE };
  }
  if (url.protocol === 'https:' && url.hostname !== '') return { ok: true };
  if (url.protocol === 'http:' && isLocalHost(url.hostname)) return { ok: true };
  return { ok: false, message: AI_ADDRESS_MESSAGE };
}

/** The origin a base address sends to (scheme, host and port), or empty for an address that is not accepted. */
export function addressOrigin(text: string): string {
  if (!checkAiAddress(text).ok || text.trim() === '') return '';
  return new URL(text.trim()).origin;
}
