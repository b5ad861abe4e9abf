// The device's time zone, as the browser or the phone reports it (an IANA name such as "Asia/Kolkata").

export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
