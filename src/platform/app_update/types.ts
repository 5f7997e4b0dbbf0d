/** A package the updater fetched, with the MD5 (hex) of its bytes as written. */
export interface DownloadedPackage {
  path: string;
  md5: string;
}

/** Fetches an update package and hands it to the system installer. */
export interface AppUpdatePort {
  /** Downloads to the app's cache; `onProgress` hears the fraction done (0 to 1) when the size is known. */
  download(url: string, onProgress?: (fraction: number) => void): Promise<DownloadedPackage>;
  /** Removes a package that will not be installed. */
  discard(path: string): Promise<void>;
  /** Hands the package to the system installer. */
  install(path: string): Promise<void>;
}
