import React, { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '@/platform/loading/load_once';

/** An on-demand component, whose library a page can ask for before the first one mounts. */
export type OnDemand<C> = C & {
  /** Starts fetching the library; a component mounted once it is there draws at once. */
  preload(): void;
  /** Starts fetching the library; answers once it is there or its fetch failed (a later mount tries again). */
  ready(): Promise<void>;
};

/**
 * A component whose library is fetched when the first one mounts (or on `preload`); until then it draws `fallback`
 * (nothing by default). Used for libraries the start-up does not need.
 */
export function onDemandComponent<C>(load: () => Promise<C>, options: { name: string; fallback?: ComponentType<never> }): OnDemand<C> {
  // a failed fetch is tried again by a later mount
  const code = loadOnce(load);
  const fetch = () => code.get().catch(() => null);

  function OnDemand(props: Record<string, unknown>) {
    const [Loaded, setLoaded] = useState<C | null>(() => code.value());
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void fetch().then((c) => live && c && setLoaded(() => c));
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded) {
      const L = Loaded as unknown as ComponentType<Record<string, unknown>>;
      return <L {...props} />;
    }
    const Fallback = options.fallback as ComponentType<Record<string, unknown>> | undefined;
    return Fallback ? <Fallback {...props} /> : null;
  }
  OnDemand.displayName = `OnDemand(${options.name})`;
  OnDemand.preload = () => void fetch();
  OnDemand.ready = () => fetch().then(() => undefined);
  return OnDemand as unknown as OnDemand<C>;
}
