// The system's own notifications, for alerts while the app is out of sight.

export type SystemAlert = { readonly key: string; readonly title: string; readonly body?: string };

export interface NotifySeam {
  /** Whether alerts keep the live feed while the app is not in front (a hidden browser tab still runs). */
  readonly whileAway: boolean;
  /** Whether the app is out of sight: an alert then goes to the system, not to the in-app banner only. */
  away(): boolean;
  /** Asks the user once; resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows the alert; `onOpen` runs when the user taps it. */
  show(alert: SystemAlert, onOpen: () => void): void;
}
