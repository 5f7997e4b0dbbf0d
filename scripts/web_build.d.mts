export function buildWebIfNeeded(options?: { force?: boolean }): void;
