import { createContext, useContext, useRef } from 'react';
import { fileBytes } from '../../core/chat';

export interface FileCache {
  /** The message's file; fetched at most once for as long as the owner lives, failures included. */
  bytes(messageId: string): Promise<Uint8Array>;
}

/** One cache per open conversation, so thumbnails, players and opening share one download. */
export function useFileCache(): FileCache {
  const ref = useRef<FileCache | null>(null);
  if (ref.current === null) {
    const entries = new Map<string, Promise<Uint8Array>>();
    ref.current = {
      bytes(messageId) {
        let entry = entries.get(messageId);
        if (!entry) {
          entry = fileBytes(messageId);
          // A failed download is kept and reported to whoever waits on it, not as unhandled.
          entry.catch(() => undefined);
          entries.set(messageId, entry);
        }
        return entry;
      },
    };
  }
  return ref.current;
}

const uncached: FileCache = { bytes: (id) => fileBytes(id) };

export const FileCacheContext = createContext<FileCache>(uncached);

export function useFiles(): FileCache {
  return useContext(FileCacheContext);
}
