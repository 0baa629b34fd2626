const MAX_LENGTH = 70;

/** A result row's text: the activity's title, cut to 69 characters and "..." when longer than 70. */
export function resultText(title: string): string {
  return title.length > MAX_LENGTH ? `${title.slice(0, MAX_LENGTH - 1)}...` : title;
}
