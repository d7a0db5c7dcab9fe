import { useSyncExternalStore } from 'react';

/**
 * A yes/no setting of the system that can change while the app runs. It is
 * read lazily, when the first view asks for it, and followed from then on:
 * every view that reads it redraws when it changes.
 */
export class SystemSetting {
  private value = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly follow: (publish: (value: boolean) => void) => void) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): boolean => {
    this.start();
    return this.value;
  };

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.follow((value) => {
      if (value === this.value) return;
      this.value = value;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

export function useSystemSetting(setting: SystemSetting): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}
