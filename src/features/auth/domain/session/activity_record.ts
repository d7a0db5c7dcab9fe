/**
 * The calendar time of a session's last activity, kept on the device so that
 * it outlives the app: a tab closed or an app ended and opened again later
 * still knows how long the session was left alone. Every window of the app
 * shares the one record. It is not a secret.
 */
export abstract class ActivityRecord {
  /** The stored time (milliseconds of the calendar clock), or null when there is none or it cannot be read. */
  abstract read(): Promise<number | null>;
  abstract write(wallMs: number): Promise<void>;
  abstract clear(): Promise<void>;
}
