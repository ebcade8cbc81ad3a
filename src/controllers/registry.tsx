import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';

import { ArLanguage, EnLanguage } from '@/locale/language';
import type { Observable } from '@/observable';

/** A holder whose records depend on the language of their requests. */
interface SwitchAware {
  languageSwitched(): void;
}

const isSwitchAware = (value: unknown): value is SwitchAware =>
  typeof (value as Partial<SwitchAware> | null)?.languageSwitched === 'function';

type HolderClass<T> = new () => T;

/** One lazily created instance per state-holder class, for the whole run. */
export class Registry {
  private readonly instances = new Map<HolderClass<unknown>, unknown>();

  get<T>(type: HolderClass<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  /** Every holder made so far (holders are made at first lookup). */
  made(): unknown[] {
    return [...this.instances.values()];
  }

  /** Tells every holder made so far that the language was switched. */
  languageSwitched(): void {
    for (const instance of this.instances.values()) if (isSwitchAware(instance)) instance.languageSwitched();
  }

  /** Whether a holder was looked up already (holders are made at first lookup). */
  has(type: HolderClass<unknown>): boolean {
    return this.instances.has(type);
  }
}

/** What a non-hook helper needs to find the holders: a screen's context carries it. */
export interface RegistryHandle {
  registry: Registry;
}

const RegistryContext = createContext<Registry | null>(null);

/** Gives the screens below their holders, and tells the holders of every language switch while it is shown. */
export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  useEffect(() => {
    const switched = (): void => registry.languageSwitched();
    // A switch notifies the table that became current.
    const offEn = EnLanguage.instance.subscribe(switched);
    const offAr = ArLanguage.instance.subscribe(switched);
    return () => {
      offEn();
      offAr();
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no state-holder registry above this screen');
  return registry;
}

/** The holder, without subscribing. */
export function useRead<T>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/** The holder, redrawing the caller whenever it notifies. */
export function useWatch<T extends Observable>(type: HolderClass<T>): T {
  const holder = useRegistry().get(type);
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
