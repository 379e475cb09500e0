import { Listeners } from '@/utils/listeners/listeners';

export type SnackbarKind = 'success' | 'error';

/** A button in the message bar, e.g. to undo what the message tells of; a tap also hides the message. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarMessage {
  /** Tells apart two equal texts shown one after the other. */
  readonly id: number;
  readonly kind: SnackbarKind;
  readonly text: string;
  readonly action?: SnackbarAction;
}

export const SNACKBAR_DURATION_MS = 4000;

/** Shows one message at a time: a new one replaces the one on screen, and each stays 4 seconds. */
export class SnackbarMessenger {
  private current: SnackbarMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;
  private readonly listeners = new Listeners();

  readonly message = (): SnackbarMessage | undefined => this.current;

  readonly subscribe = this.listeners.subscribe;

  show(kind: SnackbarKind, text: string, action?: SnackbarAction): void {
    this.clearTimer();
    this.current = { id: this.nextId++, kind, text, action };
    this.timer = setTimeout(() => this.hide(), SNACKBAR_DURATION_MS);
    this.listeners.notify();
  }

  /** Hides the message and runs its action. */
  press(message: SnackbarMessage): void {
    if (this.current !== message || message.action === undefined) return;
    this.hide();
    message.action.onPress();
  }

  hide(): void {
    this.clearTimer();
    if (this.current === undefined) return;
    this.current = undefined;
    this.listeners.notify();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The messenger of the app's one message bar (see SnackbarHost). */
export const appMessenger = new SnackbarMessenger();
