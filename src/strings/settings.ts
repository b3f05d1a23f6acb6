// Texts of Settings, the app lock's screen and its system prompts, and CodeInput's line when the
// phone could not confirm the user.
import type { TextTables } from './textTable';

export type SettingsTexts = {
  /** The screen's title and the gear control's name on Home. */
  settings: string;
  appLock: string;
  appLockHint: string;
  /** Under the lock's switch when the phone lost every way to confirm the user. */
  appLockUnavailable: string;
  showWords: string;
  showWordsTitle: string;
  showWordsMessage: string;
  show: string;
  usageStatistics: string;
  usageStatisticsHint: string;
  removeWalletFromPhone: string;
  removeWalletFromPhoneTitle: string;
  about: string;
  /** Put before the version number: "Version 1.2.0". */
  version: string;
  /** The system sheet's line when turning the lock on or off, or before the words show. */
  confirmPrompt: string;
  /** The system sheet's line before a sign-in is approved. */
  approvePrompt: string;
  /** CodeInput's line after a cancelled or failed authentication. */
  signInNotApproved: string;
  locked: string;
  unlock: string;
  unlockPrompt: string;
  unlockFailed: string;
};

export const SETTINGS_TEXTS: TextTables<SettingsTexts> = {
  'en-US': {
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
  ko: {
    settings: '설정',
    appLock: '앱 잠금',
    appLockHint: '로그인을 승인하기 전과 Tavro로 돌아올 때 얼굴, 지문 또는 암호를 요청합니다.',
    appLockUnavailable:
      '이 휴대폰에 더 이상 얼굴, 지문 또는 암호가 설정되어 있지 않아 앱 잠금이 꺼져 있습니다.',
    showWords: '내 12개 단어 보기',
    showWordsTitle: '12개 단어를 표시할까요?',
    showWordsMessage: '다른 사람이 화면을 볼 수 없는지 확인하세요.',
    show: '표시',
    usageStatistics: '사용 통계',
    usageStatisticsHint: 'Tavro 개선을 위해 익명 사용 통계를 보냅니다.',
    removeWalletFromPhone: '이 휴대폰에서 지갑 삭제',
    removeWalletFromPhoneTitle: '이 휴대폰에서 지갑을 삭제할까요?',
    about: '정보',
    version: '버전',
    confirmPrompt: '본인 확인',
    approvePrompt: '로그인을 승인하려면 본인임을 확인하세요',
    signInNotApproved: '로그인이 승인되지 않음: Tavro가 본인임을 확인할 수 없습니다.',
    locked: 'Tavro가 잠겨 있습니다',
    unlock: '잠금 해제',
    unlockPrompt: 'Tavro 잠금 해제',
    unlockFailed: 'Tavro가 본인임을 확인할 수 없습니다. 다시 시도하세요.',
  },
  ar: {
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
  fr: {
    settings: 'Réglages',
    appLock: "Verrouillage de l'app",
    appLockHint:
      'Demander votre visage, votre empreinte ou votre code avant d’approuver une connexion et quand vous revenez dans Tavro.',
    appLockUnavailable:
      "Le verrouillage de l'app est désactivé car ce téléphone n'a plus de visage, d'empreinte ni de code configuré.",
    showWords: 'Afficher mes 12 mots',
    showWordsTitle: 'Afficher vos 12 mots ?',
    showWordsMessage: 'Assurez-vous que personne ne peut voir votre écran.',
    show: 'Afficher',
    usageStatistics: "Statistiques d'utilisation",
    usageStatisticsHint:
      "Envoyer des statistiques d'utilisation anonymes pour aider à améliorer Tavro.",
    removeWalletFromPhone: 'Supprimer le portefeuille de ce téléphone',
    removeWalletFromPhoneTitle: 'Supprimer le portefeuille de ce téléphone ?',
    about: 'À propos',
    version: 'Version',
    confirmPrompt: "Confirmez qu'il s'agit bien de vous",
    approvePrompt: "Confirmez qu'il s'agit bien de vous pour approuver la connexion",
    signInNotApproved:
      "Connexion non approuvée : Tavro n'a pas pu confirmer qu'il s'agit bien de vous.",
    locked: 'Tavro est verrouillé',
    unlock: 'Déverrouiller',
    unlockPrompt: 'Déverrouiller Tavro',
    unlockFailed: "Tavro n'a pas pu confirmer qu'il s'agit bien de vous. Réessayez.",
  },
  tr: {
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
  'zh-Hans': {
    settings: '设置',
    appLock: '应用锁',
    appLockHint: '在批准登录之前以及返回 Tavro 时，要求验证您的面容、指纹或密码。',
    appLockUnavailable: '此手机已不再设置面容、指纹或密码，因此应用锁已关闭。',
    showWords: '显示我的 12 个助记词',
    showWordsTitle: '显示您的 12 个助记词？',
    showWordsMessage: '请确保没有人能看到您的屏幕。',
    show: '显示',
    usageStatistics: '使用统计',
    usageStatisticsHint: '发送匿名使用统计，帮助改进 Tavro。',
    removeWalletFromPhone: '从此手机中删除钱包',
    removeWalletFromPhoneTitle: '从此手机中删除钱包？',
    about: '关于',
    version: '版本',
    confirmPrompt: '确认是您本人',
    approvePrompt: '确认是您本人以批准登录',
    signInNotApproved: '登录未获批准：Tavro 无法确认是您本人。',
    locked: 'Tavro 已锁定',
    unlock: '解锁',
    unlockPrompt: '解锁 Tavro',
    unlockFailed: 'Tavro 无法确认是您本人。请重试。',
  },
};
