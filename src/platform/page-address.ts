// The page address and history, as far as sign-in needs them: reading the address,
// replacing it without a history entry, and leaving the page for another address.

export interface PageAddress {
  /** The full current address. */
  href(): string;
  /** Replaces the current address without adding a history entry. */
  replace(url: string): void;
  /** Leaves the app for the given address. */
  assign(url: string): void;
}

export function browserPageAddress(win: Window = window): PageAddress {
  return {
    href: () => win.location.href,
    replace: (url) => win.history.replaceState(win.history.state, '', url),
    assign: (url) => win.location.assign(url),
  };
}

/** A page address driven by tests; `visited` records where the page was sent. */
export class MemoryPageAddress implements PageAddress {
  readonly visited: string[] = [];
  constructor(public url: string) {}
  href(): string {
    return this.url;
  }
  replace(url: string): void {
    this.url = new URL(url, this.url).toString();
  }
  assign(url: string): void {
    this.visited.push(url);
  }
}
