/**
 * One installed implementation per facility. The default is created on first
 * use, so tests can install their doubles before anything touches the platform.
 */
export class Facility<T> {
  private current: T | undefined;

  constructor(private readonly createDefault: () => T) {}

  get(): T {
    if (this.current === undefined) this.current = this.createDefault();
    return this.current;
  }

  install(impl: T): void {
    this.current = impl;
  }
}
