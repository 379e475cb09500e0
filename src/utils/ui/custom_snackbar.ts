import { appMessenger, type SnackbarAction, type SnackbarMessenger } from './snackbar_messenger';

/** The app's message bar: green for success, red for errors. Texts come translated. */
export const CustomSnackbar = {
  success(text: string, messenger: SnackbarMessenger = appMessenger): void {
    messenger.show('success', text);
  },
  error(text: string, messenger: SnackbarMessenger = appMessenger): void {
    messenger.show('error', text);
  },
  /** A success message with a button beside the text, such as "Cofnij". */
  successWithAction(text: string, action: SnackbarAction, messenger: SnackbarMessenger = appMessenger): void {
    messenger.show('success', text, action);
  },
};
