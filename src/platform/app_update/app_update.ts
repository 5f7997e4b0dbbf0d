import type { AppUpdatePort, DownloadedPackage } from './types';

/**
 * Stand-in for the browser and Node: serves the packages a test gives it,
 * and only records what would have been handed to the installer.
 */
export class SimAppUpdate implements AppUpdatePort {
  readonly packages = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];
  readonly discarded: string[] = [];
  /** Paths handed to the installer; nothing is ever run. */
  readonly installed: string[] = [];
  private next = 1;
  private readonly files = new Map<string, Uint8Array>();

  async download(url: string, onProgress?: (fraction: number) => void): Promise<DownloadedPackage> {
    this.downloads.push(url);
    const bytes = this.packages.get(url);
    if (!bytes) throw new Error(`no package at ${url}`);
    onProgress?.(0.5);
    onProgress?.(1);
    const path = `sim://update/${this.next++}.apk`;
    this.files.set(path, bytes);
    const { md5 } = await import('@noble/hashes/legacy');
    return { path, md5: Array.from(md5(bytes), (b) => b.toString(16).padStart(2, '0')).join('') };
  }

  async discard(path: string): Promise<void> {
    this.files.delete(path);
    this.discarded.push(path);
  }

  async install(path: string): Promise<void> {
    if (!this.files.has(path)) throw new Error(`no downloaded package ${path}`);
    this.installed.push(path);
  }
}

let current: AppUpdatePort = new SimAppUpdate();

export function setAppUpdate(port: AppUpdatePort): void {
  current = port;
}

export function appUpdate(): AppUpdatePort {
  return current;
}
