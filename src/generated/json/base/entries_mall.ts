/**
 * Registry entries of the mall records. Each entry takes its place by name in
 * REGISTRY_ORDER (json_convert_content.ts).
 */
import type { RegistryEntry } from './json_convert';

export function mallEntries(): RegistryEntry[] {
  return [];
}
