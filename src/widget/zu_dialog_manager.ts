// The app's modal dialogs as a plain store: callers open them here, the overlay host draws the list.
// Each dialog (but those that ignore the system back) registers with the navigator, so the system back
// closes the newest dialog before any route.
import { StringLocalizations } from '../l10n/string_localizations';
import { getNavigator } from '../platform/navigation';
import { Rx } from '../platform/state/rx';
import { failureText } from '../util/failure';
import { logE } from '../util/log';

export interface DialogButton {
  text: string;
  /** The recommended choice: drawn in the brand red. */
  highlighted?: boolean;
  action?: () => void;
  /** Whether a tap closes the dialog before the action runs; true when absent. */
  closes?: boolean;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  /** True when absent. */
  titleCentred?: boolean;
  /** True when absent. */
  messageCentred?: boolean;
  scrollableMessage?: boolean;
  /** 'block': full-width filled buttons stacked; 'text' (when absent): text buttons side by side. */
  buttonStyle?: 'block' | 'text';
  buttons: DialogButton[];
  /** Whether a tap outside the dialog closes it (without running any action). */
  barrierDismissible: boolean;
  /** Whether the system back closes it; true when absent. */
  backDismissible?: boolean;
  /**
   * With `backDismissible` false: true keeps the system back from reaching the route below (it does
   * nothing while the dialog is open); false or absent lets it go back a route.
   */
  holdsBack?: boolean;
  /** Runs once when the dialog closes, however it closes (its buttons, a tap outside, the back). */
  onClose?: () => void;
}

export interface DialogHandle {
  close(): void;
}

export interface OpenDialog extends DialogHandle {
  readonly id: number;
  readonly options: DialogOptions;
  /** A tap on the button at this index. */
  press(index: number): void;
  /** A tap outside the dialog. */
  tapOutside(): void;
  /** The system back while this dialog is the newest (Escape in the browser). */
  dismissByBack(): void;
}

const dialogs = new Rx<readonly OpenDialog[]>([]);
let nextId = 1;

function run(action: (() => void) | undefined): void {
  if (!action) return;
  try {
    action();
  } catch (error) {
    logE('dialog action failed', failureText(error));
  }
}

function showDialog(options: DialogOptions): DialogHandle {
  let open = true;
  let removeOverlay: () => void = () => {};
  const close = (): void => {
    if (!open) return;
    open = false;
    removeOverlay();
    dialogs.value = dialogs.value.filter((d) => d !== dialog);
    run(options.onClose);
  };
  const dialog: OpenDialog = {
    id: nextId++,
    options,
    close,
    press(index) {
      const button = options.buttons[index];
      if (!open || !button) return;
      if (button.closes !== false) close();
      run(button.action);
    },
    tapOutside() {
      if (options.barrierDismissible) close();
    },
    dismissByBack() {
      if (options.backDismissible !== false) close();
    },
  };
  dialogs.value = [...dialogs.value, dialog];
  if (options.backDismissible !== false) removeOverlay = getNavigator().pushOverlay(close);
  else if (options.holdsBack === true) {
    // The navigator drops an overlay when the back reaches it: take the back again at once.
    const hold = (): void => {
      if (open) removeOverlay = getNavigator().pushOverlay(hold);
    };
    removeOverlay = getNavigator().pushOverlay(hold);
  }
  return { close };
}

const text = StringLocalizations.text;

export interface ConfirmAlertOptions {
  message?: string;
  title?: string;
  confirmTitle?: string;
  confirmAction?: () => void;
  /** Runs once when the alert closes, by its button, a tap outside or the system back. */
  onClose?: () => void;
  /** True when absent: a tap outside closes it without running `confirmAction`. */
  barrierDismissible?: boolean;
  /** True when absent; false also keeps the system back from going back a route meanwhile. */
  backDismissible?: boolean;
}

export interface AlertOptions {
  confirmAction: () => void;
  message?: string;
  title?: string;
  cancelTitle?: string;
  confirmTitle?: string;
  cancelAction?: () => void;
}

export const ZUDialogManager = {
  /** The open dialogs, oldest first; the overlay host draws them. */
  dialogs,

  showDialog,

  /** One full-width red button; it closes the dialog, then runs `confirmAction`. */
  showConfirmAlert({
    message,
    title,
    confirmTitle,
    confirmAction,
    onClose,
    barrierDismissible = true,
    backDismissible = true,
  }: ConfirmAlertOptions): DialogHandle {
    return showDialog({
      title: title ?? text('confirm'),
      message: message ?? '',
      buttonStyle: 'block',
      buttons: [{ text: confirmTitle ?? text('confirm'), highlighted: true, action: confirmAction }],
      barrierDismissible,
      backDismissible,
      holdsBack: !backDismissible,
      onClose,
    });
  },

  /** Cancel and confirm side by side; either closes the dialog, then runs its action. */
  showAlert({
    confirmAction,
    message,
    title,
    cancelTitle,
    confirmTitle,
    cancelAction,
  }: AlertOptions): DialogHandle {
    return showDialog({
      title: title ?? text('confirm'),
      message: message ?? '',
      buttons: [
        // "No" has no entry in the text table: English in both languages.
        { text: cancelTitle ?? 'No', action: cancelAction },
        { text: confirmTitle ?? text('yes'), highlighted: true, action: confirmAction },
      ],
      barrierDismissible: true,
    });
  },

  /** The forced upgrade: its button runs `action` and leaves it open; nothing else closes it. */
  showUpgrade(action: () => void, message: string): DialogHandle {
    return showDialog({
      title: 'New version',
      message,
      buttonStyle: 'block',
      buttons: [{ text: 'Upgrade', highlighted: true, action, closes: false }],
      barrierDismissible: false,
      backDismissible: false,
    });
  },

  /** Closes every open dialog without running any action (tests). */
  closeAll(): void {
    for (const dialog of [...dialogs.value]) dialog.close();
  },
};
