import { fieldOf } from '@/components/form/choices';

/** A chip's record: any record; the chip reads the fields it is told to. */
export type ChipEntry = object;

/**
 * Whether two entries are the same choice: equal values in the identifying
 * field (`keyValue`, else `id`). An entry without that value can only be the
 * same object: two missing ids say nothing, and must not make every chip
 * look chosen.
 */
export function isSameChoice(
  a: ChipEntry | null | undefined,
  b: ChipEntry | null | undefined,
  keyValue?: string,
): boolean {
  if (!a || !b) return false;
  const field = keyValue || 'id';
  const va = fieldOf(a, field);
  const vb = fieldOf(b, field);
  if (va === undefined || va === null || vb === undefined || vb === null) return a === b;
  return va === vb;
}

/** Whether a chip shows as chosen, for single and multiple choice. */
export function isChipSelected(
  entry: ChipEntry,
  itemSelected: ChipEntry | ChipEntry[] | null | undefined,
  isMultiple: boolean,
  keyValue?: string,
): boolean {
  if (isMultiple) {
    return (
      Array.isArray(itemSelected) && itemSelected.some((chosen) => isSameChoice(chosen, entry, keyValue))
    );
  }
  if (!itemSelected || Array.isArray(itemSelected)) return false;
  return isSameChoice(itemSelected, entry, keyValue);
}

/** A chip's label: the `keyName` field, else `display_name` when not empty, else `name`. */
export function chipLabel(entry: ChipEntry, keyName?: string): string {
  const raw = keyName
    ? fieldOf(entry, keyName)
    : fieldOf(entry, 'display_name')
      ? fieldOf(entry, 'display_name')
      : fieldOf(entry, 'name');
  return raw === undefined || raw === null ? '' : String(raw);
}
