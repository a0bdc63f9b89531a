import { useEffect, useState, type ComponentType } from 'react';

import { logError } from '@/core/log/logError';
import { firstPageDrawn } from '@/core/startup/firstPage';

// The toolkit comes in a chunk of its own once the start's first page has drawn, so it never
// delays that page; toasts asked for meanwhile wait for it (CustomToast).
export const LAYER_COMES_LATER = true;

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadLayer(): Promise<ComponentType> {
  loading ??= firstPageDrawn
    .then(() => import('./ToastLayer'))
    .then(
      (module) => (loaded = module.ToastLayer),
      (error: unknown) => {
        // The next host to mount asks again.
        loading = null;
        throw error;
      },
    );
  return loading;
}

export function ToastLayerSlot() {
  const [Layer, setLayer] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (Layer) return undefined;
    let alive = true;
    loadLayer().then(
      (found) => alive && setLayer(() => found),
      (error: unknown) => logError('the toast layer failed to load', error),
    );
    return () => {
      alive = false;
    };
  }, [Layer]);
  return Layer ? <Layer /> : null;
}
