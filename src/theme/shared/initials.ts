/** The first characters of the first two words ("Anna Maria Lopez" gives "AM"); extra blanks are ignored. */
export function getInitials(name: string): string {
  return name
    .split(/\s+/u)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
}
