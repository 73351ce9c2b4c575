import type { EquipmentEntry } from '../types';

/** "A, B, C." — the names joined by commas, a full stop after the last; empty without any. */
export function equipmentText(entries: readonly EquipmentEntry[] | null | undefined): string {
  const names = (entries ?? [])
    .map((entry) => entry?.equipment?.name)
    .filter((name): name is string => typeof name === 'string' && name.length > 0);
  return names.length === 0 ? '' : `${names.join(', ')}.`;
}
