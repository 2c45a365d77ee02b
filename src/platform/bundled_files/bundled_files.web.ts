import type { BundledFilesPort } from './port';

/** Bundled files in the preview: the build answers a file's `require` with its address. */
export function createBundledFiles(): BundledFilesPort {
  return {
    async readText(file) {
      if (typeof file !== 'string') throw new Error(`No address for the bundled file ${file}`);
      const answer = await fetch(file);
      if (!answer.ok) throw new Error(`${file} answered HTTP ${answer.status}`);
      return answer.text();
    },
  };
}
