/**
 * Registry entries of the account, policy, statistics, scheduling, appointment,
 * history, course, message, marketing and other shared records. Each entry
 * takes its place by name in REGISTRY_ORDER (json_convert_content.ts).
 */
import type { RegistryEntry } from './json_convert';

export function sharedEntries(): RegistryEntry[] {
  return [];
}
