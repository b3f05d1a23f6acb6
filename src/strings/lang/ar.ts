// Every Arabic text of the app in one module: the web build loads only the serving
// language's module, and a phone build carries all six.
import { ar } from '../ar';
import type { LanguageTexts } from '../textGroups';

// Arabic counts one, two, three to ten and eleven on with different forms of "second".
function arabicSeconds(n: number): string {
  // One and two are said by the noun alone, so these two results carry no numeral. Both tests must
  // come before the general return, which would put a digit in front.
  if (n === 1) return 'ثانية واحدة';
  if (n === 2) return 'ثانيتان';
  // Both ends are included: 3 and 10 take this plural, while 11 already falls through to the form
  // below.
  if (n >= 3 && n <= 10) return `${n} ثوانٍ`;
  // Eleven and up take the singular noun after the numeral, so 15 gives "15 ثانية". Zero matches
  // none of the tests above and lands here too, as "0 ثانية".
  return `${n} ثانية`;
}

/**
 * The parameters of the functions below have no annotations of their own; their types come from
 * LanguageTexts. Some entries are also building pieces: composeTexts puts `fullStop` and `comma`
 * into its sentences and sets `version` before the number, so changing one of them changes those
 * lines as well.
 */
export const texts: LanguageTexts = {
  table: ar,
  access: {
    screenNames: {
      Start: 'البداية',
      WalletCreated: 'تم إنشاء المحفظة',
      Home: 'الرئيسية',
      LinkStart: 'ربط حساب',
      LinkID: 'معرّف تافرو الخاص بك',
      LinkBlockchain: 'جارٍ حفظ معرّف تافرو',
      CodeInput: 'رمز الأمان',
      MessageSent: 'تم إرسال الرسالة',
    },
    securityCode: 'رمز الأمان',
    invalidCode: 'يجب أن يتكون الرمز من ستة أرقام.',
    // The position is printed just as it is passed, so callers count from 1: 3 and 12 give "الكلمة
    // 3 من 12".
    wordField: (n, count) => `الكلمة ${n} من ${count}`,
    // Begins like `wordField` and adds the recovery word itself after the colon, so the result is
    // as secret as the word and has no place in a log.
    wordRow: (n, count, word) => `الكلمة ${n} من ${count}: ${word}`,
    wordSuggestions: (n) => `اقتراحات للكلمة ${n}`,
    // The Arabic comma is written into this text rather than read from `comma` below, so a change
    // to one does not reach the other.
    applicationRow: (name, status) => `${name}، ${status}`,
    loading: 'جارٍ التحميل',
    done: 'تم',
    shakeNow: 'هزّ هاتفك الآن',
    // The number goes through arabicSeconds because the noun changes with it: 2 reads "الوقت
    // المتبقي: ثانيتان" and 5 reads "الوقت المتبقي: 5 ثوانٍ". The unit is already in that result,
    // so nothing follows it here.
    timeLeft: (n) => `الوقت المتبقي: ${arabicSeconds(n)}`,
    updateRequired: 'يلزم تحديث إصدار التطبيق.',
    // A complete line with its own label; the `version` word under settings plays no part in it,
    // so a change of term has to be made in both places.
    requiredVersion: (version) => `الإصدار المطلوب: ${version}`,
    currentVersion: (version) => `الإصدار الحالي: ${version}`,
    fullStop: '.',
    comma: '،',
  },
  notices: {
    walletUnreadable:
      'تعذّر فتح محفظتك على هذا الهاتف. استعدها باستخدام كلمات الاسترداد الاثنتي عشرة.',
    restoreFromWords: 'الاستعادة من الكلمات الاثنتي عشرة',
    restoreWordsTitle: 'الاستعادة من كلماتك الاثنتي عشرة؟',
    restoreWordsMessage:
      'ستُزال المحفظة من هذا الهاتف. يمكنك بعد ذلك استعادتها من كلماتها الاثنتي عشرة.',
    removeAndRestore: 'إزالة واستعادة',
    createNewAccountTitle: 'إنشاء حساب جديد؟',
    removeWalletMessage:
      'سيؤدي هذا إلى إزالة محفظتك من هذا الهاتف. لا يمكن استعادتها إلا بكلمات الاسترداد الاثنتي عشرة.',
    cancel: 'إلغاء',
    removeWallet: 'إزالة المحفظة',
    storedWalletUnreadable:
      'توجد محفظة مخزّنة على هذا الهاتف، لكن تعذّر فتحها. استعدها من كلماتها الاثنتي عشرة، أو حاول مرة أخرى لاحقًا.',
    replaceWalletTitle: 'استبدال المحفظة المخزّنة؟',
    replaceWalletMessage:
      'يؤدي إنشاء محفظة جديدة إلى إزالة المحفظة المخزّنة على هذا الهاتف. لن يمكن استعادتها بعد ذلك إلا من كلماتها الاثنتي عشرة.',
    replace: 'استبدال',
    restoreFailed: 'تعذّرت استعادة المحفظة. يُرجى المحاولة مرة أخرى.',
    saveFailed: 'تعذّر حفظ المحفظة على هذا الهاتف. يُرجى المحاولة مرة أخرى.',
    refresh: 'تحديث',
    identifierUnreadable: 'تعذّر على تافرو قراءة معرّف هذا الهاتف. أغلق تافرو ثم افتحه مرة أخرى.',
    storageBlocked:
      'لا يسمح هذا المتصفح لـ تافرو بالاحتفاظ بالبيانات على هذا الجهاز. اسمح ببيانات الموقع لهذه الصفحة، أو استخدم متصفحًا آخر.',
    codeNotAccepted: 'لم يُقبل هذا الرمز. تحقّق من الرمز على موقع الشريك وحاول مرة أخرى.',
    noAnswerInTime:
      'لم يُجب تافرو في الوقت المحدد. إذا كان موقع الشريك يُظهر أنك سجّلت الدخول، فقد انتهيت؛ وإلا فحاول مرة أخرى.',
    clipboardMayHoldWords: 'قد تبقى كلماتك في الحافظة. انسخ شيئًا آخر لمسحها.',
    openInOtherTab: 'تافرو مفتوح في علامة تبويب أخرى.',
    useHere: 'استخدام تافرو هنا',
  },
  settings: {
    settings: 'الإعدادات',
    appLock: 'قفل التطبيق',
    appLockHint:
      'اطلب وجهك أو بصمتك أو رمز المرور قبل الموافقة على تسجيل الدخول وعند عودتك إلى تافرو.',
    appLockUnavailable: 'قفل التطبيق متوقف لأن هذا الهاتف لم يعد فيه وجه أو بصمة أو رمز مرور مُعدّ.',
    showWords: 'عرض كلماتي الاثنتي عشرة',
    showWordsTitle: 'عرض كلماتك الاثنتي عشرة؟',
    showWordsMessage: 'تأكد من أن لا أحد يستطيع رؤية شاشتك.',
    show: 'عرض',
    usageStatistics: 'إحصاءات الاستخدام',
    usageStatisticsHint: 'أرسل إحصاءات استخدام مجهولة المصدر للمساعدة في تحسين تافرو.',
    removeWalletFromPhone: 'إزالة المحفظة من هذا الهاتف',
    removeWalletFromPhoneTitle: 'إزالة المحفظة من هذا الهاتف؟',
    about: 'حول',
    version: 'الإصدار',
    confirmPrompt: 'أكّد أنك أنت',
    approvePrompt: 'أكّد أنك أنت للموافقة على تسجيل الدخول',
    signInNotApproved: 'لم تتم الموافقة على تسجيل الدخول: تعذّر على تافرو التأكد من أنك أنت.',
    locked: 'تافرو مقفل',
    unlock: 'فتح القفل',
    unlockPrompt: 'فتح قفل تافرو',
    unlockFailed: 'تعذّر على تافرو التأكد من أنك أنت. حاول مرة أخرى.',
  },
  words: {
    checkWordsTitle: 'تحقّق من كلماتك',
    checkWordsInstruction: 'اكتب هذه الكلمات من قائمتك للتأكد من أنك احتفظت بها.',
    // Takes the word's number in the user's list, not its place among the words being asked for:
    // the instruction above sends the user back to that list, so 7 must mean its seventh word.
    typeWord: (n) => `اكتب الكلمة ${n}`,
    check: 'تحقّق',
    wordsMismatch: 'هذه الكلمات غير متطابقة. انظر إلى كلماتك مرة أخرى.',
    wordWrong: 'هذه الكلمة غير متطابقة.',
    showMyWords: 'اعرض كلماتي',
    checkLater: 'تحقّق لاحقًا',
    wordsNotChecked: 'لم يتم التحقق من كلماتك الاثنتي عشرة بعد. تحقّق منها الآن.',
    yourWordsTitle: 'كلماتك الاثنتا عشرة',
    checkMyWords: 'تحقّق من كلماتي',
    clipboardCleared: 'أُزيلت كلماتك من الحافظة.',
    restore: 'استعادة',
    wordsHidden: 'كلماتك مخفية أثناء عمل التطبيق في الخلفية.',
    checkNotSaved: 'تعذّر حفظ نتيجة التحقق على هذا الهاتف. يُرجى المحاولة مرة أخرى.',
    notRecoveryWord: 'ليست كلمة استرداد',
    phraseNotValid:
      'هذه الكلمات الاثنتا عشرة لا تشكّل عبارة استرداد صالحة. تحقّق من ترتيبها وتهجئتها.',
  },
  dialogs: { ok: 'حسنًا' },
  home: {
    signInHint: 'أدخل رمز الأمان',
    copy: 'نسخ',
    copied: 'تم النسخ',
    notCopied: 'تعذّر النسخ',
  },
};
