/**
 * Firebase Messaging's auto-init switch (whether the device registers for messages by itself),
 * which `@capacitor-firebase/messaging` does not offer. Registered as "MessagingAutoInit" (Android and iOS).
 */
export interface MessagingAutoInitPlugin {
  /** Whether automatic registration is on. */
  isAutoInitEnabled(): Promise<{ enabled: boolean }>;
  /** Turns automatic registration on or off; the SDK keeps the choice across starts. */
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
}
