/** Text capitalised as a heading: every word starts upper-case; the rest of each word is kept. */
export function headingCase(text: string): string {
  return text.replace(/(^|\s)(\p{Ll})/gu, (_, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}
