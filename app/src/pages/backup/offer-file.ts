import { DOWNLOAD_URL_LIFETIME_MS } from '../../timing';

export type Offered = 'shared' | 'downloaded' | 'cancelled';

/**
 * Offers a file through the share sheet where the browser can share files (to Drive, Files,
 * e-mail, a messenger), otherwise downloads it.
 */
export async function offerFile(
  content: BlobPart,
  name: string,
  type = 'application/json',
): Promise<Offered> {
  const file = new File([content], name, { type });
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused for another reason (no user activation left, say): the download still works.
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download starts from the address in a later task; it is freed once that has surely happened.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  return 'downloaded';
}
