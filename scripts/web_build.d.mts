/**
 * Types the web build script for TypeScript callers: from an export's chunks and index.html come
 * the start tab's chunk URLs, which the preload links are made of.
 */
export const START_TAB_ENTRIES: string[];
export const KEPT_OUT_OF_START: string[];
export const WEB_EXPORT_ENV: Record<string, string>;
export interface ExportedChunk {
  file: string;
  url: string;
  /**
   * The first source tells where the chunk was split; without a source map the list is empty.
   */
  sources: string[];
}
export function startTabChunks(chunks: ExportedChunk[], html: string, entries?: string[]): string[];
export function withPreloads(html: string, startTab: string[]): string;
export function writeStartPreloads(outDir: string): string[];
export function checkWorkersNamed(outDir: string): void;
export function exportWeb(outDir: string, options?: { projectDir?: string; stdio?: 'inherit' | 'ignore' }): string[];
export function buildWebIfNeeded(options?: { force?: boolean }): void;
