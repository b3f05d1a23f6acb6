// Texts of the places a sign-in starts from: Home's account rows and the TavroID's copy control
// (on Home and on LinkID, where the user takes the TavroID to a partner site).
import type { TextTables } from './textTable';

export type HomeTexts = {
  /** The second line of a linked account's row on Home: what pressing it is for. */
  signInHint: string;
  /** The button beside the TavroID that puts it on the clipboard. */
  copy: string;
  /** What that button says for a moment once the TavroID is on the clipboard. */
  copied: string;
  /** What it says instead when the phone or browser refused the clipboard. */
  notCopied: string;
};

export const HOME_TEXTS: TextTables<HomeTexts> = {
  'en-US': {
    signInHint: 'Enter a security code',
    copy: 'Copy',
    copied: 'Copied',
    notCopied: 'Not copied',
  },
  ko: {
    signInHint: '보안 코드 입력',
    copy: '복사',
    copied: '복사됨',
    notCopied: '복사 실패',
  },
  ar: {
    signInHint: 'أدخل رمز الأمان',
    copy: 'نسخ',
    copied: 'تم النسخ',
    notCopied: 'تعذّر النسخ',
  },
  fr: {
    signInHint: 'Saisir un code de sécurité',
    copy: 'Copier',
    copied: 'Copié',
    notCopied: 'Non copié',
  },
  tr: {
    signInHint: 'Güvenlik kodu girin',
    copy: 'Kopyala',
    copied: 'Kopyalandı',
    notCopied: 'Kopyalanamadı',
  },
  'zh-Hans': {
    signInHint: '输入安全码',
    copy: '复制',
    copied: '已复制',
    notCopied: '未能复制',
  },
};
