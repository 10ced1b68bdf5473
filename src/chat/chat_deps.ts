/*
 * Connects the conversation to the app's transport, configuration, picture intake and platform
 * services, so the conversation class need not import them. The members forward their calls, and
 * the two screen openers also pass on the navigator given here.
 */
import { reportError } from '../app/error_hook';
import type { Navigator } from '../app/navigation';
import { Configuration } from '../config/configuration';
import { currentLocalizations } from '../l10n/current_localizations';
import { platform } from '../platform/platform';
import { webPictureIntake } from '../resize/picture_intake';
import { Transport } from '../transport/transport';
import type { ChatDeps } from './chat_state';

/** The real facilities behind a chat screen's conversation. */
export function chatDeps(navigator: Navigator): ChatDeps {
  // Read once per chat screen; the value and event calls below share this instance.
  const config = Configuration.instance;
  return {
    sendText: (text, lang) => Transport.sendText(text, lang),
    sendImage: (path, name, lang) => Transport.sendImage(path, name, lang),
    localizations: currentLocalizations,
    getValue: (key) => config.getValue(key),
    reportEvent: (name) => config.reportEvent(name),
    // The analytics service is looked up when an error is reported, not when the chat is built.
    reportError: (error) => reportError(platform('analytics'), error),
    now: () => Date.now(),
    // The formula and crop screens load on first use, keeping them out of the start-up bundle.
    openFormulaScreen: async () => (await import('../keyboard/keyboard')).openKeyboardPage(navigator),
    // The picked bytes go in, and the promise yields what the crop screen returns.
    openCropper: async (bytes) => (await import('../resize/resize')).openImageCropper(navigator, bytes),
    pickPicture: (source) => webPictureIntake.pickPicture(source),
    pickFile: () => webPictureIntake.pickFile(),
    readFile: (path) => webPictureIntake.readFile(path),
    decodeSize: (bytes) => webPictureIntake.decodeSize(bytes),
    writeTemp: (name, bytes) => platform('files').writeTemp(name, bytes),
  };
}
