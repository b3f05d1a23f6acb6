// Every Turkish text of the app in one module: the web build loads only the serving
// language's module, and a phone build carries all six.
import { tr } from '../tr';
import type { LanguageTexts } from '../textGroups';

/**
 * Has the same groups and keys as the other languages because `LanguageTexts` demands them: a key
 * added to that type must be filled in here too before the module compiles. The product name
 * carries Turkish case endings after an apostrophe, as in "Tavro'yu", "Tavro'nun" and "Tavro'ya",
 * so replacing the name means checking each ending against the new word's vowels. `access.done`
 * and `dialogs.ok` both read "Tamam" here but differ in French, so they have to stay separate
 * keys.
 */
export const texts: LanguageTexts = {
  table: tr,
  access: {
    screenNames: {
      Start: 'Başlangıç',
      WalletCreated: 'Cüzdan Oluşturuldu',
      Home: 'Ana Sayfa',
      LinkStart: 'Hesap Bağla',
      LinkID: "TavroID'niz",
      LinkBlockchain: "TavroID'niz Kaydediliyor",
      CodeInput: 'Güvenlik Kodu',
      MessageSent: 'Mesaj Gönderildi',
    },
    securityCode: 'Güvenlik kodu',
    invalidCode: 'Kod altı haneli bir sayı olmalıdır.',
    // The slash stands in for a phrase like "of", which in Turkish would put an ending on the
    // count that changes with the number. `wordField(3, 12)` gives "Kelime 3 / 12", and any other
    // pair of numbers fits the same pattern.
    wordField: (n, count) => `Kelime ${n} / ${count}`,
    // Repeats the `wordField` pattern and adds the word after a colon: `wordRow(3, 12, 'abc')`
    // gives "Kelime 3 / 12: abc". Unlike the French text, there is no space before the colon.
    wordRow: (n, count, word) => `Kelime ${n} / ${count}: ${word}`,
    // A full stop after a figure makes it an ordinal in Turkish, so 4 gives "4. kelime için
    // öneriler", meaning the fourth word. The stop is part of the number, not the end of a
    // sentence.
    wordSuggestions: (n) => `${n}. kelime için öneriler`,
    // Name and status are set side by side without any ending, so an application name with any
    // last vowel fits. The status has to be passed in Turkish already.
    applicationRow: (name, status) => `${name}, ${status}`,
    loading: 'Yükleniyor',
    done: 'Tamam',
    shakeNow: 'Telefonunuzu şimdi sallayın',
    // No plural branch is needed, because a Turkish noun stays singular after a number: 0, 1 and
    // 30 all take "saniye". The French text has to choose between two forms at this key.
    timeLeft: (n) => `Kalan süre: ${n} saniye`,
    updateRequired: 'Uygulama sürümünün güncellenmesi gerekiyor.',
    // The version follows the colon unchanged and takes no ending, so a string such as '1.2.0' can
    // be inserted without regard to how its last digit is pronounced.
    requiredVersion: (version) => `Gereken Sürüm: ${version}`,
    // Same pattern as `requiredVersion`, with only the first word different, so the two versions
    // can be compared line by line.
    currentVersion: (version) => `Geçerli Sürüm: ${version}`,
    fullStop: '.',
    comma: ',',
  },
  notices: {
    walletUnreadable:
      'Cüzdanınız bu telefonda açılamadı. Cüzdanınızı 12 kurtarma kelimenizle geri yükleyin.',
    restoreFromWords: '12 kelimeyle geri yükle',
    restoreWordsTitle: '12 kelimenizle geri yüklensin mi?',
    restoreWordsMessage:
      'Cüzdan bu telefondan kaldırılacak. Ardından cüzdanı 12 kelimesiyle geri yükleyebilirsiniz.',
    removeAndRestore: 'Kaldır ve geri yükle',
    createNewAccountTitle: 'Yeni hesap oluşturulsun mu?',
    removeWalletMessage:
      'Bu işlem cüzdanınızı bu telefondan kaldırır. Cüzdan yalnızca 12 kurtarma kelimesiyle geri yüklenebilir.',
    cancel: 'İptal',
    removeWallet: 'Cüzdanı kaldır',
    storedWalletUnreadable:
      'Bu telefonda kayıtlı bir cüzdan var, ancak açılamadı. Cüzdanı 12 kelimesiyle geri yükleyin veya daha sonra tekrar deneyin.',
    replaceWalletTitle: 'Kayıtlı cüzdan değiştirilsin mi?',
    replaceWalletMessage:
      'Yeni bir cüzdan oluşturmak bu telefonda kayıtlı olanı kaldırır. O cüzdan artık yalnızca 12 kelimesiyle geri yüklenebilir.',
    replace: 'Değiştir',
    restoreFailed: 'Cüzdan geri yüklenemedi. Lütfen tekrar deneyin.',
    saveFailed: 'Cüzdan bu telefona kaydedilemedi. Lütfen tekrar deneyin.',
    refresh: 'Yenile',
    identifierUnreadable:
      "Tavro bu telefonun tanımlayıcısını okuyamadı. Tavro'yu kapatıp yeniden açın.",
    storageBlocked:
      "Bu tarayıcı, Tavro'nun bu cihazda veri saklamasına izin vermiyor. Bu sayfa için site verilerine izin verin veya başka bir tarayıcı kullanın.",
    codeNotAccepted:
      'Bu kod kabul edilmedi. İş ortağı sitesindeki kodu kontrol edip tekrar deneyin.',
    noAnswerInTime:
      'Tavro zamanında yanıt vermedi. İş ortağı sitesi oturum açtığınızı gösteriyorsa işlem tamamdır; aksi hâlde tekrar deneyin.',
    clipboardMayHoldWords:
      'Kelimeleriniz hâlâ panoda olabilir. Silmek için başka bir şey kopyalayın.',
    openInOtherTab: 'Tavro başka bir sekmede açık.',
    useHere: "Tavro'yu burada kullan",
  },
  settings: {
    settings: 'Ayarlar',
    appLock: 'Uygulama kilidi',
    appLockHint:
      'Bir girişi onaylamadan önce ve Tavro’ya döndüğünüzde yüzünüzü, parmak izinizi veya şifrenizi isteyin.',
    appLockUnavailable:
      'Bu telefonda artık yüz, parmak izi veya şifre ayarlı olmadığı için uygulama kilidi kapalı.',
    showWords: '12 kelimemi göster',
    showWordsTitle: '12 kelimeniz gösterilsin mi?',
    showWordsMessage: 'Ekranınızı kimsenin göremediğinden emin olun.',
    show: 'Göster',
    usageStatistics: 'Kullanım istatistikleri',
    usageStatisticsHint:
      'Tavro’nun gelişmesine yardımcı olmak için anonim kullanım istatistikleri gönderin.',
    removeWalletFromPhone: 'Cüzdanı bu telefondan kaldır',
    removeWalletFromPhoneTitle: 'Cüzdan bu telefondan kaldırılsın mı?',
    about: 'Hakkında',
    version: 'Sürüm',
    confirmPrompt: 'Siz olduğunuzu doğrulayın',
    approvePrompt: 'Girişi onaylamak için siz olduğunuzu doğrulayın',
    signInNotApproved: 'Giriş onaylanmadı: Tavro siz olduğunuzu doğrulayamadı.',
    locked: 'Tavro kilitli',
    unlock: 'Kilidi aç',
    unlockPrompt: 'Tavro’nun kilidini aç',
    unlockFailed: 'Tavro siz olduğunuzu doğrulayamadı. Tekrar deneyin.',
  },
  words: {
    checkWordsTitle: 'Kelimelerinizi Kontrol Edin',
    checkWordsInstruction:
      'Kelimelerinizi sakladığınızdan emin olmak için listenizdeki bu kelimeleri yazın.',
    // Uses the ordinal stop as `wordSuggestions` does: 7 gives "7. kelimeyi yazın". The object
    // ending sits on "kelime" and not on the figure, so one template serves every number.
    typeWord: (n) => `${n}. kelimeyi yazın`,
    check: 'Kontrol et',
    wordsMismatch: 'Bu kelimeler eşleşmiyor. Kelimelerinize yeniden bakın.',
    wordWrong: 'Bu kelime eşleşmiyor.',
    showMyWords: 'Kelimelerimi göster',
    checkLater: 'Daha sonra kontrol et',
    wordsNotChecked: '12 kelimeniz henüz kontrol edilmedi. Şimdi kontrol edin.',
    yourWordsTitle: '12 Kelimeniz',
    checkMyWords: 'Kelimelerimi kontrol et',
    clipboardCleared: 'Kelimeleriniz panodan kaldırıldı.',
    restore: 'Geri yükle',
    wordsHidden: 'Uygulama arka plandayken kelimeleriniz gizlenir.',
    checkNotSaved: 'Kontrol bu telefona kaydedilemedi. Lütfen tekrar deneyin.',
    notRecoveryWord: 'Kurtarma kelimesi değil',
    phraseNotValid:
      'Bu 12 kelime geçerli bir kurtarma ifadesi değil. Sıralarını ve yazımlarını kontrol edin.',
  },
  dialogs: { ok: 'Tamam' },
  home: {
    signInHint: 'Güvenlik kodu girin',
    copy: 'Kopyala',
    copied: 'Kopyalandı',
    notCopied: 'Kopyalanamadı',
  },
};
