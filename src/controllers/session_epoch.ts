/**
 * Rises at every sign-out. A fetch notes it when it starts and stores nothing
 * when it changed meanwhile, so a late answer never refills a holder for the next user.
 */
export class SessionEpoch {
  private static current = 0;

  static get value(): number {
    return SessionEpoch.current;
  }

  static advance(): void {
    SessionEpoch.current += 1;
  }
}
