import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { isStorageError } from '../../platform/storage/storage-errors';

/** What a documents-directory image is while it is read: loading, an object URL, or failed. */
export type DocumentImage = { readonly status: 'loading' } | { readonly status: 'ready'; readonly url: string } | { readonly status: 'failed' };

const LOADING: DocumentImage = { status: 'loading' };
const FAILED: DocumentImage = { status: 'failed' };

/**
 * An object URL of the named file of the documents directory, revoked when the name changes or
 * the view goes away. A missing or unreadable file (or an invalid name) is `failed`.
 */
export function useDocumentImageUrl(name: string | null): DocumentImage {
  const client = useAtomValue(storageClientProvider);
  const [state, setState] = useState<{ name: string | null; image: DocumentImage }>({ name, image: LOADING });

  useEffect(() => {
    if (!name) return;
    let url: string | null = null;
    let live = true;
    client.readFile('documents', name).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ name, image: { status: 'ready', url } });
      },
      (error: unknown) => {
        if (!isStorageError(error)) throw error;
        if (live) setState({ name, image: FAILED });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [client, name]);

  if (!name) return FAILED;
  return state.name === name ? state.image : LOADING;
}
