import { fieldOf, type SelectItem } from './choices';

/** Whether two items are one choice: their key fields are equal. */
export function sameChoice(a: SelectItem, b: SelectItem, keyName = 'id'): boolean {
  return fieldOf(a, keyName) === fieldOf(b, keyName);
}

export function isChosen(list: readonly SelectItem[], item: SelectItem, keyName = 'id'): boolean {
  return list.some((entry) => sameChoice(entry, item, keyName));
}

/**
 * The chosen list after a press: a badge's close removes the item; the menu
 * only adds, so choosing a chosen item again leaves the list as it was.
 */
export function nextChoice<T extends SelectItem>(
  list: readonly T[],
  item: T,
  fromBadge: boolean,
  keyName = 'id',
): T[] {
  if (isChosen(list, item, keyName)) {
    return fromBadge ? list.filter((entry) => !sameChoice(entry, item, keyName)) : [...list];
  }
  return [...list, item];
}
