/**
 * One line of text to the platform log. Callers never pass request variables,
 * answers, passwords, codes or tokens.
 */
export function log(line: string): void {
  console.info(line);
}
