/*
 * Downloads the update package to one fixed file in the cache and passes its path to the host to
 * install. The same path serves to discard it.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { MethodChannel } from '../channels/channels';
import type { AppUpdatePort, DownloadedPackage } from './types';

const installer = new MethodChannel('appUpdate');

/** The phone: the package is downloaded into the cache and its path handed to the host's installer. */
export class ExpoAppUpdate implements AppUpdatePort {
  async download(url: string, onProgress?: (fraction: number) => void): Promise<DownloadedPackage> {
    const dir = new Directory(Paths.cache, 'update');
    dir.create({ intermediates: true, idempotent: true });
    // The name is fixed, so a new download replaces the package before it.
    const file = await File.downloadFileAsync(url, new File(dir, 'update.apk'), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        // Without a known total there is no fraction to report; 5 of 20 bytes reports 0.25.
        if (totalBytes > 0) onProgress?.(bytesWritten / totalBytes);
      },
    });
    return { path: file.uri, md5: file.info({ md5: true }).md5 ?? '' };
  }

  async discard(path: string): Promise<void> {
    const file = new File(path);
    // Deleting a missing file throws, so discarding twice does nothing the second time.
    if (file.exists) file.delete();
  }

  async install(path: string): Promise<void> {
    await installer.invokeMethod('installApk', { path });
  }
}
