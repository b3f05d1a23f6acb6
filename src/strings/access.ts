// What screen readers and the browser hear and show beside the visible texts: controls' names,
// the names of screens whose header shows only the mark, the code check's line, the update
// notice, and the punctuation the app puts between table pieces in each language.
import type { TextTables } from './textTable';

export type ScreenNameKey =
  | 'Start'
  | 'WalletCreated'
  | 'Home'
  | 'LinkStart'
  | 'LinkID'
  | 'LinkBlockchain'
  | 'CodeInput'
  | 'MessageSent';

export type AccessTexts = {
  /** Screens whose header has no title of its own: their heading for screen readers. */
  screenNames: Readonly<Record<ScreenNameKey, string>>;
  /** CodeInput's field. */
  securityCode: string;
  /** CodeInput's line for a code that is not six digits. */
  invalidCode: string;
  /** One of Recover's twelve fields. */
  wordField: (position: number, count: number) => string;
  /** One of SeedWords' twelve rows. */
  wordRow: (position: number, count: number, word: string) => string;
  /** The group of completions offered under one of Recover's fields. */
  wordSuggestions: (position: number) => string;
  /** One of Home's rows: the partner's name and whether it is linked. */
  applicationRow: (name: string, status: string) => string;
  /** The busy cover's spinner. */
  loading: string;
  /** The button that leaves a screen which would also move on by itself after a while. */
  done: string;
  /** Create's spoken countdown: said once when the gathering starts. */
  shakeNow: string;
  /** Create's ring while it counts down; also said as the seconds run out. */
  timeLeft: (seconds: number) => string;
  /** The update notice's lines. */
  updateRequired: string;
  requiredVersion: (version: string) => string;
  currentVersion: (version: string) => string;
  /** The full stop and comma the app adds between table pieces. */
  fullStop: string;
  comma: string;
};

// Arabic counts one, two, three to ten and eleven on with different forms of "second".
function arabicSeconds(n: number): string {
  if (n === 1) return 'ثانية واحدة';
  if (n === 2) return 'ثانيتان';
  if (n >= 3 && n <= 10) return `${n} ثوانٍ`;
  return `${n} ثانية`;
}

const enUS: AccessTexts = {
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
  wordField: (n, count) => `Word ${n} of ${count}`,
  wordRow: (n, count, word) => `Word ${n} of ${count}: ${word}`,
  wordSuggestions: (n) => `Suggestions for word ${n}`,
  applicationRow: (name, status) => `${name}, ${status}`,
  loading: 'Loading',
  done: 'Done',
  shakeNow: 'Shake your phone now',
  timeLeft: (n) => `Time left: ${n} ${n === 1 ? 'second' : 'seconds'}`,
  updateRequired: 'App build update required.',
  requiredVersion: (version) => `Required Version: ${version}`,
  currentVersion: (version) => `Current Version: ${version}`,
  fullStop: '.',
  comma: ',',
};

export const ACCESS_TEXTS: TextTables<AccessTexts> = {
  'en-US': enUS,
  ko: {
    screenNames: {
      Start: '시작',
      WalletCreated: '지갑 생성 완료',
      Home: '홈',
      LinkStart: '계정 연결',
      LinkID: '내 TavroID',
      LinkBlockchain: 'TavroID 저장 중',
      CodeInput: '보안 코드',
      MessageSent: '메시지 전송됨',
    },
    securityCode: '보안 코드',
    invalidCode: '코드는 6자리 숫자여야 합니다.',
    wordField: (n, count) => `${count}개 중 ${n}번째 단어`,
    wordRow: (n, count, word) => `${count}개 중 ${n}번째 단어: ${word}`,
    wordSuggestions: (n) => `${n}번째 단어 추천`,
    applicationRow: (name, status) => `${name}, ${status}`,
    loading: '로드 중',
    done: '완료',
    shakeNow: '지금 휴대폰을 흔드세요',
    timeLeft: (n) => `남은 시간: ${n}초`,
    updateRequired: '앱 빌드 업데이트가 필요합니다.',
    requiredVersion: (version) => `필요한 버전: ${version}`,
    currentVersion: (version) => `현재 버전: ${version}`,
    fullStop: '.',
    comma: ',',
  },
  ar: {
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
    wordField: (n, count) => `الكلمة ${n} من ${count}`,
    wordRow: (n, count, word) => `الكلمة ${n} من ${count}: ${word}`,
    wordSuggestions: (n) => `اقتراحات للكلمة ${n}`,
    applicationRow: (name, status) => `${name}، ${status}`,
    loading: 'جارٍ التحميل',
    done: 'تم',
    shakeNow: 'هزّ هاتفك الآن',
    timeLeft: (n) => `الوقت المتبقي: ${arabicSeconds(n)}`,
    updateRequired: 'يلزم تحديث إصدار التطبيق.',
    requiredVersion: (version) => `الإصدار المطلوب: ${version}`,
    currentVersion: (version) => `الإصدار الحالي: ${version}`,
    fullStop: '.',
    comma: '،',
  },
  fr: {
    screenNames: {
      Start: 'Démarrer',
      WalletCreated: 'Portefeuille créé',
      Home: 'Accueil',
      LinkStart: 'Associer un compte',
      LinkID: 'Votre TavroID',
      LinkBlockchain: 'Enregistrement de votre TavroID',
      CodeInput: 'Code de sécurité',
      MessageSent: 'Message envoyé',
    },
    securityCode: 'Code de sécurité',
    invalidCode: 'Le code doit comporter six chiffres.',
    wordField: (n, count) => `Mot ${n} sur ${count}`,
    wordRow: (n, count, word) => `Mot ${n} sur ${count} : ${word}`,
    wordSuggestions: (n) => `Suggestions pour le mot ${n}`,
    applicationRow: (name, status) => `${name}, ${status}`,
    loading: 'Chargement',
    done: 'Terminé',
    shakeNow: 'Secouez votre téléphone maintenant',
    timeLeft: (n) => `Temps restant\u00a0: ${n} ${n === 0 || n === 1 ? 'seconde' : 'secondes'}`,
    updateRequired: "Une mise à jour de l'application est requise.",
    requiredVersion: (version) => `Version requise : ${version}`,
    currentVersion: (version) => `Version actuelle : ${version}`,
    fullStop: '.',
    comma: ',',
  },
  tr: {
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
    wordField: (n, count) => `Kelime ${n} / ${count}`,
    wordRow: (n, count, word) => `Kelime ${n} / ${count}: ${word}`,
    wordSuggestions: (n) => `${n}. kelime için öneriler`,
    applicationRow: (name, status) => `${name}, ${status}`,
    loading: 'Yükleniyor',
    done: 'Tamam',
    shakeNow: 'Telefonunuzu şimdi sallayın',
    timeLeft: (n) => `Kalan süre: ${n} saniye`,
    updateRequired: 'Uygulama sürümünün güncellenmesi gerekiyor.',
    requiredVersion: (version) => `Gereken Sürüm: ${version}`,
    currentVersion: (version) => `Geçerli Sürüm: ${version}`,
    fullStop: '.',
    comma: ',',
  },
  'zh-Hans': {
    screenNames: {
      Start: '开始',
      WalletCreated: '钱包已创建',
      Home: '主页',
      LinkStart: '关联账户',
      LinkID: '您的 TavroID',
      LinkBlockchain: '正在保存您的 TavroID',
      CodeInput: '安全码',
      MessageSent: '消息已发送',
    },
    securityCode: '安全码',
    invalidCode: '安全码必须是六位数字。',
    wordField: (n, count) => `第 ${n} 个助记词，共 ${count} 个`,
    wordRow: (n, count, word) => `第 ${n} 个助记词，共 ${count} 个：${word}`,
    wordSuggestions: (n) => `第 ${n} 个助记词的建议`,
    applicationRow: (name, status) => `${name}，${status}`,
    loading: '正在加载',
    done: '完成',
    shakeNow: '现在请摇动手机',
    timeLeft: (n) => `剩余时间：${n} 秒`,
    updateRequired: '需要更新应用版本。',
    requiredVersion: (version) => `所需版本：${version}`,
    currentVersion: (version) => `当前版本：${version}`,
    fullStop: '。',
    comma: '，',
  },
};
