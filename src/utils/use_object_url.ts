import { useEffect, useState } from 'react';

/** An address an image element can draw the bytes from; let go when the bytes change or the view leaves. */
export function useObjectUrl(bytes: Uint8Array | null, type = 'image/jpeg'): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setAddress(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return address;
}
