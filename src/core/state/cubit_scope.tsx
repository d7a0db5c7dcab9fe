import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import type { ServiceToken } from '../../di/service_locator';

import type { Cubit } from './cubit';

/**
 * What a scope offers for one state-holder type: either a producer, called at
 * the first lookup (the scope then owns and closes the holder), or an existing
 * holder that someone else owns.
 */
export type CubitProvision<T extends Cubit<unknown>> = { token: ServiceToken<T>; create: () => T } | { token: ServiceToken<T>; value: T };

interface ScopeEntry {
  provision: CubitProvision<Cubit<unknown>>;
  created?: Cubit<unknown>;
}

interface ScopeNode {
  parent: ScopeNode | null;
  entries: Map<ServiceToken<unknown>, ScopeEntry>;
}

const ScopeContext = createContext<ScopeNode | null>(null);

export function provide<T extends Cubit<unknown>>(token: ServiceToken<T>, create: () => T): CubitProvision<T> {
  return { token, create };
}

export function provideValue<T extends Cubit<unknown>>(token: ServiceToken<T>, value: T): CubitProvision<T> {
  return { token, value };
}

/**
 * Makes state holders available to a subtree. Holders made by a producer are
 * created lazily at their first lookup and closed when the scope unmounts.
 */
export function CubitScope({ provisions, children }: { provisions: readonly CubitProvision<Cubit<unknown>>[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const node = useRef<ScopeNode | null>(null);
  if (node.current === null) {
    node.current = {
      parent,
      entries: new Map(provisions.map((provision) => [provision.token, { provision }])),
    };
  }

  useEffect(() => {
    const entries = node.current!.entries;
    return () => {
      for (const entry of entries.values()) entry.created?.close();
    };
  }, []);

  return <ScopeContext.Provider value={node.current}>{children}</ScopeContext.Provider>;
}

/** The nearest scope's holder of the given type; creating it on first lookup. */
export function useCubit<T extends Cubit<unknown>>(token: ServiceToken<T>): T {
  let scope = useContext(ScopeContext);
  while (scope) {
    const entry = scope.entries.get(token);
    if (entry) {
      if ('value' in entry.provision) return entry.provision.value as T;
      entry.created ??= entry.provision.create();
      return entry.created as T;
    }
    scope = scope.parent;
  }
  throw new Error(`No ${token.name} is provided above this view`);
}
