import { useEffect, useRef } from 'react';

/** True while the view is shown; work that ends after it closed checks it and does nothing. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
