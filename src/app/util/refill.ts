/**
 * Makes `list` hold exactly `items`, in their order, keeping the array itself for those who
 * hold it. Element by element, so a list of any length fits, and nothing here can throw.
 */
export function refill<T>(list: T[], items: readonly T[]): void {
  list.length = items.length;
  for (let i = 0; i < items.length; i++) {
    list[i] = items[i];
  }
}
