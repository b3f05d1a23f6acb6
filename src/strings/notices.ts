// Texts of the notices that tell the user what went wrong and offer the way on: a stored
// wallet that cannot be opened, a save that failed, a restore that failed, a list that could
// not be loaded, an identifier or a store the device refuses, an answer that came too late, a
// code the service did not accept; and the confirmations before a stored wallet is removed or
// replaced.
import type { TextTables } from './textTable';

export type NoticeTexts = {
  /** CodeInput's error line when the wallet key cannot be opened with this phone's identifier. */
  walletUnreadable: string;
  /** CodeInput's button under that line. */
  restoreFromWords: string;
  /** The confirmation of that button. */
  restoreWordsTitle: string;
  restoreWordsMessage: string;
  removeAndRestore: string;
  /** LinkBlockchain's confirmation before `createNewAccount` erases the wallet; its message and
   * buttons serve Settings' removal too. */
  createNewAccountTitle: string;
  removeWalletMessage: string;
  /** Every confirmation's way out, and the system sheet's. */
  cancel: string;
  removeWallet: string;
  /** Start's notice when a wallet is stored but could not be opened. */
  storedWalletUnreadable: string;
  /** Create's confirmation before a new wallet replaces the stored one. */
  replaceWalletTitle: string;
  replaceWalletMessage: string;
  replace: string;
  /** Recover's alert when the words were right but the wallet could not be made from them. */
  restoreFailed: string;
  /** WalletCreated's and Recover's line when the store refused the wallet. */
  saveFailed: string;
  /** The accessible name of Home's refresh control. */
  refresh: string;
  /** The root's notice, instead of any screen, while this phone's identifier cannot be read. */
  identifierUnreadable: string;
  /** Start's notice when the browser refuses to keep any data for the page. */
  storageBlocked: string;
  /** CodeInput's line when the code was sent but no answer came in time. */
  noAnswerInTime: string;
  /** CodeInput's line when the service did not accept the code (a wrong or spent one). */
  codeNotAccepted: string;
  /** Recover's line after a paste when the page may not clear the clipboard itself. */
  clipboardMayHoldWords: string;
  /** What a browser tab shows while the app runs in another tab of the same browser. */
  openInOtherTab: string;
  /** Its button: moves the app to this tab. */
  useHere: string;
};

const enUS: NoticeTexts = {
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
  codeNotAccepted: 'That code was not accepted. Check the code on the partner site and try again.',
  noAnswerInTime:
    'Tavro did not answer in time. If the partner site shows you signed in, you are done; otherwise try again.',
  clipboardMayHoldWords:
    'Your words may still be on the clipboard. Copy something else to clear it.',
  openInOtherTab: 'Tavro is open in another tab.',
  useHere: 'Use Tavro here',
};

export const NOTICE_TEXTS: TextTables<NoticeTexts> = {
  'en-US': enUS,
  ko: {
    walletUnreadable: '이 휴대폰에서 지갑을 열 수 없습니다. 12개의 시드 단어로 지갑을 복원하세요.',
    restoreFromWords: '12개 단어로 복원',
    restoreWordsTitle: '12개 단어로 복원하시겠습니까?',
    restoreWordsMessage:
      '이 휴대폰에서 지갑이 삭제됩니다. 그런 다음 12개의 단어로 지갑을 복원할 수 있습니다.',
    removeAndRestore: '삭제 후 복원',
    createNewAccountTitle: '새 계정을 만드시겠습니까?',
    removeWalletMessage:
      '이 휴대폰에서 지갑이 삭제됩니다. 지갑은 12개의 시드 단어로만 복원할 수 있습니다.',
    cancel: '취소',
    removeWallet: '지갑 삭제',
    storedWalletUnreadable:
      '이 휴대폰에 지갑이 저장되어 있지만 열 수 없습니다. 12개의 단어로 복원하거나 나중에 다시 시도하세요.',
    replaceWalletTitle: '저장된 지갑을 바꾸시겠습니까?',
    replaceWalletMessage:
      '새 지갑을 만들면 이 휴대폰에 저장된 지갑이 삭제됩니다. 그 지갑은 12개의 단어로만 복원할 수 있습니다.',
    replace: '바꾸기',
    restoreFailed: '지갑을 복원할 수 없습니다. 다시 시도하세요.',
    saveFailed: '이 휴대폰에 지갑을 저장할 수 없습니다. 다시 시도하세요.',
    refresh: '새로 고침',
    identifierUnreadable:
      'Tavro가 이 휴대폰의 식별자를 읽을 수 없습니다. Tavro를 닫았다가 다시 여세요.',
    storageBlocked:
      '이 브라우저는 Tavro가 이 기기에 데이터를 보관하도록 허용하지 않습니다. 이 페이지의 사이트 데이터를 허용하거나 다른 브라우저를 사용하세요.',
    codeNotAccepted: '코드가 승인되지 않았습니다. 파트너 사이트의 코드를 확인하고 다시 시도하세요.',
    noAnswerInTime:
      'Tavro가 제시간에 응답하지 않았습니다. 파트너 사이트에 로그인된 것으로 표시되면 완료된 것입니다. 그렇지 않으면 다시 시도하세요.',
    clipboardMayHoldWords:
      '단어가 아직 클립보드에 남아 있을 수 있습니다. 다른 내용을 복사하여 지우세요.',
    openInOtherTab: 'Tavro가 다른 탭에서 열려 있습니다.',
    useHere: '여기에서 Tavro 사용',
  },
  ar: {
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
  fr: {
    walletUnreadable:
      "Votre portefeuille n'a pas pu être ouvert sur ce téléphone. Restaurez-le à partir de vos 12 mots de récupération.",
    restoreFromWords: 'Restaurer à partir des 12 mots',
    restoreWordsTitle: 'Restaurer à partir de vos 12 mots ?',
    restoreWordsMessage:
      'Le portefeuille sera supprimé de ce téléphone. Vous pourrez ensuite le restaurer à partir de ses 12 mots.',
    removeAndRestore: 'Supprimer et restaurer',
    createNewAccountTitle: 'Créer un nouveau compte ?',
    removeWalletMessage:
      "Votre portefeuille sera supprimé de ce téléphone. Il ne pourra être restauré qu'à partir de ses 12 mots de récupération.",
    cancel: 'Annuler',
    removeWallet: 'Supprimer le portefeuille',
    storedWalletUnreadable:
      "Un portefeuille est enregistré sur ce téléphone, mais il n'a pas pu être ouvert. Restaurez-le à partir de ses 12 mots, ou réessayez plus tard.",
    replaceWalletTitle: 'Remplacer le portefeuille enregistré ?',
    replaceWalletMessage:
      "Créer un nouveau portefeuille supprime celui qui est enregistré sur ce téléphone. Il ne pourra ensuite être restauré qu'à partir de ses 12 mots.",
    replace: 'Remplacer',
    restoreFailed: "Le portefeuille n'a pas pu être restauré. Veuillez réessayer.",
    saveFailed: "Le portefeuille n'a pas pu être enregistré sur ce téléphone. Veuillez réessayer.",
    refresh: 'Actualiser',
    identifierUnreadable:
      "Tavro n'a pas pu lire l'identifiant de ce téléphone. Fermez Tavro et rouvrez-le.",
    storageBlocked:
      'Ce navigateur ne permet pas à Tavro de conserver des données sur cet appareil. Autorisez les données de site pour cette page, ou utilisez un autre navigateur.',
    codeNotAccepted:
      "Ce code n'a pas été accepté. Vérifiez le code sur le site partenaire et réessayez.",
    noAnswerInTime:
      "Tavro n'a pas répondu à temps. Si le site partenaire indique que vous êtes connecté, c'est terminé ; sinon, réessayez.",
    clipboardMayHoldWords:
      "Vos mots sont peut-être encore dans le presse-papiers. Copiez autre chose pour l'effacer.",
    openInOtherTab: 'Tavro est ouvert dans un autre onglet.',
    useHere: 'Utiliser Tavro ici',
  },
  tr: {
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
  'zh-Hans': {
    walletUnreadable: '无法在此手机上打开您的钱包。请使用您的 12 个助记词恢复钱包。',
    restoreFromWords: '用 12 个助记词恢复',
    restoreWordsTitle: '用您的 12 个助记词恢复？',
    restoreWordsMessage: '钱包将从此手机中删除。之后您可以用它的 12 个助记词恢复它。',
    removeAndRestore: '删除并恢复',
    createNewAccountTitle: '创建新账户？',
    removeWalletMessage: '这将从此手机中删除您的钱包。钱包只能通过其 12 个助记词恢复。',
    cancel: '取消',
    removeWallet: '删除钱包',
    storedWalletUnreadable:
      '此手机上存有一个钱包，但无法打开。请用它的 12 个助记词恢复，或稍后再试。',
    replaceWalletTitle: '替换已存储的钱包？',
    replaceWalletMessage: '创建新钱包会删除此手机上存储的钱包。之后它只能通过其 12 个助记词恢复。',
    replace: '替换',
    restoreFailed: '无法恢复钱包。请重试。',
    saveFailed: '无法在此手机上保存钱包。请重试。',
    refresh: '刷新',
    identifierUnreadable: 'Tavro 无法读取此手机的标识符。请关闭 Tavro 后重新打开。',
    storageBlocked:
      '此浏览器不允许 Tavro 在此设备上保存数据。请允许此页面的网站数据，或使用其他浏览器。',
    codeNotAccepted: '该代码未被接受。请核对合作网站上的代码，然后重试。',
    noAnswerInTime: 'Tavro 未能及时响应。如果合作网站显示您已登录，则已完成；否则请重试。',
    clipboardMayHoldWords: '您的助记词可能仍在剪贴板上。请复制其他内容以清除它。',
    openInOtherTab: 'Tavro 已在另一个标签页中打开。',
    useHere: '在此使用 Tavro',
  },
};
