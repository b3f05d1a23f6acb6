// Texts of the recovery words: the check after SeedWords, the words shown again on the main
// stack, Home's reminder and Recover's additions. Numbers are passed in and stay Western digits,
// so they read left to right inside Arabic too.
import type { TextTables } from './textTable';

export type WordsTexts = {
  /** CheckWords' header title. */
  checkWordsTitle: string;
  /** The instruction above the three fields. */
  checkWordsInstruction: string;
  /** The label of one field of the check (its visible label and its accessible name). */
  typeWord: (position: number) => string;
  check: string;
  /** The error line when any of the three words is wrong. */
  wordsMismatch: string;
  /** What a screen reader adds to a field whose word is wrong. */
  wordWrong: string;
  showMyWords: string;
  checkLater: string;
  /** Home's reminder while the words have not been checked. */
  wordsNotChecked: string;
  /** The main stack's words screen: its title and its way on to the check. */
  yourWordsTitle: string;
  checkMyWords: string;
  /** Recover: the line after a pasted phrase was taken out of the clipboard. */
  clipboardCleared: string;
  /** Recover's bottom button once all twelve fields hold something. */
  restore: string;
  /** What stands in for the words while the page is hidden. */
  wordsHidden: string;
  /** The main stack's check passed, but the store refused to keep that. */
  checkNotSaved: string;
  /** Under a Recover field left holding a word that is not on the list. */
  notRecoveryWord: string;
  /** Under Recover's fields when the twelve words do not make a phrase. */
  phraseNotValid: string;
};

export const WORDS_TEXTS: TextTables<WordsTexts> = {
  'en-US': {
    checkWordsTitle: 'Check Your Words',
    checkWordsInstruction: 'Type these words from your list to make sure you kept them.',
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
  ko: {
    checkWordsTitle: '단어 확인',
    checkWordsInstruction: '단어를 잘 보관했는지 확인하기 위해 목록에서 이 단어들을 입력하세요.',
    typeWord: (n) => `${n}번째 단어 입력`,
    check: '확인',
    wordsMismatch: '단어가 일치하지 않습니다. 단어를 다시 확인하세요.',
    wordWrong: '이 단어가 일치하지 않습니다.',
    showMyWords: '내 단어 보기',
    checkLater: '나중에 확인',
    wordsNotChecked: '12개의 단어를 아직 확인하지 않았습니다. 지금 확인하세요.',
    yourWordsTitle: '내 12개 단어',
    checkMyWords: '내 단어 확인',
    clipboardCleared: '클립보드에서 단어를 삭제했습니다.',
    restore: '복원',
    wordsHidden: '앱이 백그라운드에 있는 동안 단어가 숨겨집니다.',
    checkNotSaved: '이 휴대폰에 확인 결과를 저장할 수 없습니다. 다시 시도하세요.',
    notRecoveryWord: '시드 단어가 아닙니다',
    phraseNotValid: '이 12개의 시드 단어는 올바른 조합이 아닙니다. 순서와 철자를 확인하세요.',
  },
  ar: {
    checkWordsTitle: 'تحقّق من كلماتك',
    checkWordsInstruction: 'اكتب هذه الكلمات من قائمتك للتأكد من أنك احتفظت بها.',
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
  fr: {
    checkWordsTitle: 'Vérifiez vos mots',
    checkWordsInstruction:
      'Saisissez ces mots de votre liste pour vous assurer que vous les avez bien conservés.',
    typeWord: (n) => `Saisissez le mot ${n}`,
    check: 'Vérifier',
    wordsMismatch: 'Ces mots ne correspondent pas. Relisez vos mots.',
    wordWrong: 'Ce mot ne correspond pas.',
    showMyWords: 'Afficher mes mots',
    checkLater: 'Vérifier plus tard',
    wordsNotChecked: 'Vos 12 mots ne sont pas encore vérifiés. Vérifiez-les maintenant.',
    yourWordsTitle: 'Vos 12 mots',
    checkMyWords: 'Vérifier mes mots',
    clipboardCleared: 'Vos mots ont été retirés du presse-papiers.',
    restore: 'Restaurer',
    wordsHidden: "Vos mots sont masqués tant que l'application est en arrière-plan.",
    checkNotSaved:
      "La vérification n'a pas pu être enregistrée sur ce téléphone. Veuillez réessayer.",
    notRecoveryWord: "Ce n'est pas un mot de récupération",
    phraseNotValid:
      'Ces 12 mots ne forment pas une phrase de récupération valide. Vérifiez leur ordre et leur orthographe.',
  },
  tr: {
    checkWordsTitle: 'Kelimelerinizi Kontrol Edin',
    checkWordsInstruction:
      'Kelimelerinizi sakladığınızdan emin olmak için listenizdeki bu kelimeleri yazın.',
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
  'zh-Hans': {
    checkWordsTitle: '核对您的助记词',
    checkWordsInstruction: '请从您的列表中输入这些助记词，确认您已妥善保存。',
    typeWord: (n) => `输入第 ${n} 个助记词`,
    check: '核对',
    wordsMismatch: '这些助记词不匹配。请再看一下您的助记词。',
    wordWrong: '这个助记词不匹配。',
    showMyWords: '显示我的助记词',
    checkLater: '稍后核对',
    wordsNotChecked: '您的 12 个助记词尚未核对。立即核对。',
    yourWordsTitle: '您的 12 个助记词',
    checkMyWords: '核对我的助记词',
    clipboardCleared: '您的助记词已从剪贴板中移除。',
    restore: '恢复',
    wordsHidden: '应用在后台时，您的助记词会被隐藏。',
    checkNotSaved: '无法在此手机上保存核对结果。请重试。',
    notRecoveryWord: '不是助记词',
    phraseNotValid: '这 12 个助记词不是有效的组合。请检查它们的顺序和拼写。',
  },
};
