export const HOST: string;
export const ROOT: string;
export const PLAYWRIGHT: string;
export const STOP_SIGNALS: readonly NodeJS.Signals[];
export function portSetting(name: string, fallback: number): number;
export function isFree(port: number): Promise<boolean>;
export function freePort(): Promise<number>;
export function requireFree(ports: readonly (readonly [string, number])[]): Promise<void>;
export function buildStandinApp(backendPort: number, outDir: string, extraArgs?: readonly string[]): void;
export function backendCommand(): [string, string[]];
export function appServerCommand(
  port: number,
  outDir: string,
  extraArgs?: readonly string[],
): [string, string[]];
export function superviseAll(
  commands: readonly (readonly [string, readonly string[], Record<string, string>?])[],
  env?: Record<string, string>,
): import('node:child_process').ChildProcess[];
