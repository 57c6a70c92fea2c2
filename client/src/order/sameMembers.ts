/**
 * The previous list when the next one holds the same members in the same order, else the next one:
 * a value worked out again that holds the same members keeps its list, and what reads it draws nothing again.
 */
export function sameMembers<T>(previous: T[] | undefined, next: T[]): T[] {
  if (!previous || previous.length !== next.length) return next
  return next.every((member, i) => member === previous[i]) ? previous : next
}
