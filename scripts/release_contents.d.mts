/**
 * Types the release check's functions for TypeScript callers; both module arguments are optional.
 */
export function developerPageModules(routesText?: string): string[];
export function developerPagesIn(outDir: string, modules?: readonly string[]): string[];
