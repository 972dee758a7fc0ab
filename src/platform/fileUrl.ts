import { useEffect, useState } from 'react';
import { facility } from './host';

/** An address that an image or a video element can load, held until released. */
export interface OpenedFileUrl {
  readonly url: string;
  /** the caller no longer shows it; the last release frees what the address holds */
  release(): void;
}

/**
 * Shows the app's own files. On a phone a "file://" address of the app's files directory is
 * loaded as it is; a browser keeps the files in IndexedDB and shows them through object URLs.
 * Any other address (http, data) comes back unchanged.
 */
export interface FileUrlFacility {
  /** fails when a "file://" address names no file */
  open(address: string): Promise<OpenedFileUrl>;
}

declare module './host' {
  interface Host {
    fileUrl: FileUrlFacility;
  }
}

export const fileUrl = (): FileUrlFacility => facility('fileUrl');

export const isFileAddress = (address: string): boolean => address.startsWith('file://');

/**
 * The loadable form of `address`: other addresses at once, "file://" ones once opened (undefined
 * until then, and when the file is missing). Released when the address changes or the view goes.
 */
export function useFileUrl(address: string | null | undefined): string | undefined {
  const local = typeof address === 'string' && isFileAddress(address);
  const [opened, setOpened] = useState<{ address: string; url: string } | null>(null);
  useEffect(() => {
    if (!local) return;
    let alive = true;
    let held: OpenedFileUrl | null = null;
    fileUrl()
      .open(address)
      .then(
        (o) => {
          if (!alive) return o.release();
          held = o;
          setOpened({ address, url: o.url });
        },
        () => {
          if (alive) setOpened(null);
        },
      );
    return () => {
      alive = false;
      held?.release();
    };
  }, [address, local]);
  if (!address) return undefined;
  if (!local) return address;
  return opened?.address === address ? opened.url : undefined;
}
