/**
 * A sort that keeps equal elements in their previous order, whatever the JavaScript engine does.
 * Returns a new array; the input is left as it is.
 */
export function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}
