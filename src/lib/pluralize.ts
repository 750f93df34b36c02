/** The word, with the suffix when the count is above the limit. */
export function pluralize(word: string, count: number, suffix = 's', limit = 1): string {
  return count > limit ? `${word}${suffix}` : word;
}

export default pluralize;
