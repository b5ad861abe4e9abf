// The page's Content-Security-Policy: scripts only from the site itself, and connections only to
// the site, the configured cloud project, the model providers of the catalogue and the keyless
// service. Sent as a header by the host (`_headers`) and repeated in a meta tag for the native
// shell, where no host header reaches the page.

export interface PolicySettings {
  SUPABASE_URL?: string;
  AI_BASE_URL?: string;
  VISION_ENDPOINT?: string;
  /** Extra origins a self-hoster allows, separated by spaces (an Ollama server on the LAN). */
  CSP_CONNECT_SRC?: string;
}

/** The model providers of the catalogue, reached straight from the page. */
const PROVIDER_ORIGINS = [
  'https://api.openai.com',
  'https://generativelanguage.googleapis.com',
  'https://api.groq.com',
  'https://openrouter.ai',
  'https://api.anthropic.com',
];
/** The keyless model service: its API over HTTPS and WebSocket. */
const KEYLESS_ORIGINS = ['https://api.puter.com', 'wss://api.puter.com', 'https://puter.com'];

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

// A source expression: scheme://host[:port], host may start with "*.", port may be "*". Nothing
// that could end a directive or add a keyword gets through.
const SOURCE = /^(https?|wss?):\/\/(\*\.)?[a-z0-9.-]+(:(\d{1,5}|\*))?$/i;

function extraSources(list: string | undefined): string[] {
  return (list ?? '').split(/\s+/).filter((s) => SOURCE.test(s));
}

/** The connect-src sources: the site, then the configured origins, then the catalogue. */
export function connectSources(settings: PolicySettings = {}): string[] {
  const supabase = originOf(settings.SUPABASE_URL);
  const configured = [supabase, supabase?.replace(/^http/, 'ws'), originOf(settings.AI_BASE_URL), originOf(settings.VISION_ENDPOINT)];
  const all = ["'self'", ...configured.filter((s): s is string => Boolean(s)), ...extraSources(settings.CSP_CONNECT_SRC), ...PROVIDER_ORIGINS, ...KEYLESS_ORIGINS];
  return [...new Set(all)];
}

export interface PolicyOptions {
  /** A meta tag cannot carry frame-ancestors (browsers ignore it there and warn). */
  forMeta?: boolean;
}

/** The whole policy as one header value. */
export function contentSecurityPolicy(settings: PolicySettings = {}, { forMeta = false }: PolicyOptions = {}): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // React writes style attributes into the pre-rendered page, and the boot splash is an inline sheet.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', connectSources(settings)],
    ['frame-src', ["'self'", 'https://puter.com']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (!forMeta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Only the site may use the camera, the microphone and the screen wake lock; nothing else is allowed. */
export const PERMISSIONS_POLICY =
  'camera=(self), microphone=(self), screen-wake-lock=(self), geolocation=(), payment=(), usb=(), serial=(), bluetooth=(), hid=(), midi=(), accelerometer=(), gyroscope=(), magnetometer=(), display-capture=()';
