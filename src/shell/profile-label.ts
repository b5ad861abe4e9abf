/** The profile name's first letter in upper case; "A" without a name. */
export function profileInitial(name: string | undefined | null): string {
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : 'A';
}

/** The profile name's first word; "Athlete" without a name. */
export function profileFirstName(name: string | undefined | null): string {
  return (name ?? '').trim().split(/\s+/)[0] || 'Athlete';
}
