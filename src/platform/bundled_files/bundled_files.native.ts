import { Asset } from 'expo-asset';
import { File } from '../files/expo_file_system';
import type { BundledFilesPort } from './port';

/**
 * Bundled files on the device: expo-asset copies the file out of the app's package into the
 * cache (once), and expo-file-system reads the copy.
 */
export function createBundledFiles(): BundledFilesPort {
  return {
    async readText(file) {
      const asset = Asset.fromModule(file);
      await asset.downloadAsync();
      if (!asset.localUri) throw new Error(`The bundled file ${asset.name} has no local copy`);
      return new File(asset.localUri).text();
    },
  };
}
