// Every English text of the app in one module: the web build loads only the serving
// language's module, and a phone build carries all six.
import { enUS } from '../en-US';
import type { LanguageTexts } from '../textGroups';

/**
 * The tests compare several English sentences with literal strings, and some are put together from
 * entries here. `version` begins "Version 1.2.0", `fullStop` ends the CodeInput instruction after
 * "below", and `comma` comes before the line break in Start's agreement line. Editing one of these
 * three changes every composed line that uses it, and the expected strings have to follow.
 */
export const texts: LanguageTexts = {
  table: enUS,
  access: {
    screenNames: {
      Start: 'Start',
      WalletCreated: 'Wallet Created',
      Home: 'Home',
      LinkStart: 'Link an Account',
      LinkID: 'Your TavroID',
      LinkBlockchain: 'Saving Your TavroID',
      CodeInput: 'Security Code',
      MessageSent: 'Message Sent',
    },
    securityCode: 'Security code',
    invalidCode: 'Code must be a six-digit number.',
    // Both numbers are printed without any adjustment. A caller that loops over an array adds 1 to
    // the index first, or the first of twelve fields would be announced as "Word 0 of 12".
    wordField: (n, count) => `Word ${n} of ${count}`,
    // Has the same opening as `wordField`, so a row and a field with the same position are
    // announced alike, and then speaks the word: 3, 12 and "apple" give "Word 3 of 12: apple". The
    // string contains part of the recovery phrase and needs the same care as the phrase.
    wordRow: (n, count, word) => `Word ${n} of ${count}: ${word}`,
    // Names only the position, without the count, because the group belongs to a field that has
    // already said "of 12" through `wordField`. The number has to be the same one that field was
    // given.
    wordSuggestions: (n) => `Suggestions for word ${n}`,
    // Joins the row's two parts into one name, with a comma between them so that they read as
    // separate items: "Demo" and "Linked" give "Demo, Linked". The status arrives already
    // translated, and nothing here checks it.
    applicationRow: (name, status) => `${name}, ${status}`,
    loading: 'Loading',
    done: 'Done',
    shakeNow: 'Shake your phone now',
    // Only exactly 1 takes the singular, so the countdown reads "2 seconds", "1 second", "0
    // seconds". The choice is made inside this function because the rule differs by language;
    // Arabic needs four forms where English has two, and the caller passes just the number.
    timeLeft: (n) => `Time left: ${n} ${n === 1 ? 'second' : 'seconds'}`,
    updateRequired: 'App build update required.',
    // The version is inserted as a plain string and is neither parsed nor compared here, so
    // whatever form the caller passes, such as "1.2.0", is what the user sees.
    requiredVersion: (version) => `Required Version: ${version}`,
    // Worded to match the required version line, so the two numbers can be compared at a glance;
    // keep the labels parallel when rewording either.
    currentVersion: (version) => `Current Version: ${version}`,
    fullStop: '.',
    comma: ',',
  },
  notices: {
    walletUnreadable:
      'Your wallet could not be opened on this phone. Restore it from your 12 recovery words.',
    restoreFromWords: 'Restore from 12 words',
    restoreWordsTitle: 'Restore from your 12 words?',
    restoreWordsMessage:
      'The wallet will be removed from this phone. You can then restore it from its 12 words.',
    removeAndRestore: 'Remove and restore',
    createNewAccountTitle: 'Create new account?',
    removeWalletMessage:
      'This removes your wallet from this phone. It can only be restored from its 12 recovery words.',
    cancel: 'Cancel',
    removeWallet: 'Remove wallet',
    storedWalletUnreadable:
      'A wallet is stored on this phone, but it could not be opened. Restore it from its 12 words, or try again later.',
    replaceWalletTitle: 'Replace the stored wallet?',
    replaceWalletMessage:
      'Making a new wallet removes the one stored on this phone. It can then be restored only from its 12 words.',
    replace: 'Replace',
    restoreFailed: 'The wallet could not be restored. Please try again.',
    saveFailed: 'The wallet could not be saved on this phone. Please try again.',
    refresh: 'Refresh',
    identifierUnreadable:
      "Tavro could not read this phone's identifier. Close Tavro and open it again.",
    storageBlocked:
      'This browser does not let Tavro keep data on this device. Allow site data for this page, or use another browser.',
    codeNotAccepted:
      'That code was not accepted. Check the code on the partner site and try again.',
    noAnswerInTime:
      'Tavro did not answer in time. If the partner site shows you signed in, you are done; otherwise try again.',
    clipboardMayHoldWords:
      'Your words may still be on the clipboard. Copy something else to clear it.',
    openInOtherTab: 'Tavro is open in another tab.',
    useHere: 'Use Tavro here',
  },
  settings: {
    settings: 'Settings',
    appLock: 'App lock',
    appLockHint:
      'Ask for your face, fingerprint or passcode before approving a sign-in and when you come back to Tavro.',
    appLockUnavailable:
      'The app lock is off because this phone no longer has a face, fingerprint or passcode set up.',
    showWords: 'Show my 12 words',
    showWordsTitle: 'Show your 12 words?',
    showWordsMessage: 'Make sure no one can see your screen.',
    show: 'Show',
    usageStatistics: 'Usage statistics',
    usageStatisticsHint: 'Send anonymous usage statistics to help improve Tavro.',
    removeWalletFromPhone: 'Remove wallet from this phone',
    removeWalletFromPhoneTitle: 'Remove wallet from this phone?',
    about: 'About',
    version: 'Version',
    confirmPrompt: "Confirm it's you",
    approvePrompt: "Confirm it's you to approve the sign-in",
    signInNotApproved: "Sign-in not approved: Tavro could not confirm it's you.",
    locked: 'Tavro is locked',
    unlock: 'Unlock',
    unlockPrompt: 'Unlock Tavro',
    unlockFailed: "Tavro could not confirm it's you. Try again.",
  },
  words: {
    checkWordsTitle: 'Check Your Words',
    checkWordsInstruction: 'Type these words from your list to make sure you kept them.',
    // Used for one word at a time, with the position from the user's own list. Asking for words 2,
    // 7 and 11 takes three calls, giving "Type word 2", "Type word 7" and "Type word 11".
    typeWord: (n) => `Type word ${n}`,
    check: 'Check',
    wordsMismatch: "Those words don't match. Look at your words again.",
    wordWrong: 'This word does not match.',
    showMyWords: 'Show my words',
    checkLater: 'Check later',
    wordsNotChecked: 'Your 12 words are not checked yet. Check them now.',
    yourWordsTitle: 'Your 12 Words',
    checkMyWords: 'Check my words',
    clipboardCleared: 'Your words were removed from the clipboard.',
    restore: 'Restore',
    wordsHidden: 'Your words are hidden while the app is in the background.',
    checkNotSaved: 'Your check could not be saved on this phone. Please try again.',
    notRecoveryWord: 'Not a recovery word',
    phraseNotValid:
      'These 12 words are not a valid recovery phrase. Check their order and spelling.',
  },
  dialogs: { ok: 'OK' },
  home: {
    signInHint: 'Enter a security code',
    copy: 'Copy',
    copied: 'Copied',
    notCopied: 'Not copied',
  },
};
