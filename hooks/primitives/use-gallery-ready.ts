import { useEffect, useState } from 'react';

export const GALLERY_READY_DELAY_MS = 100;

/** Turns on once, a moment after the screen mounts, so the screen opens without the pager. */
export function useGalleryReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), GALLERY_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
