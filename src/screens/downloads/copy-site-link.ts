/** The address to open on a phone: the page's origin followed by the site base. */
export function siteLink(origin: string, base: string): string {
  return `${origin}${base.startsWith('/') ? base : `/${base}`}`;
}

/** Writes the text to the clipboard; false when the page may not or cannot. */
export async function copyText(text: string, clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard): Promise<boolean> {
  try {
    if (!clipboard) return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
