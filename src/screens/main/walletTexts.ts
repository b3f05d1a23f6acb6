// Texts of the main screens that the shared string tables do not hold yet, in the same six
// languages, picked by the language the string tables serve.

export type WalletTexts = {
  /** CodeInput's error line when the wallet key cannot be opened with this phone's identifier. */
  walletUnreadable: string;
  /** LinkBlockchain's confirmation before `createNewAccount` erases the wallet. */
  removeWalletTitle: string;
  removeWalletMessage: string;
  cancel: string;
  removeWallet: string;
};

const enUS: WalletTexts = {
  walletUnreadable:
    'Your wallet could not be opened on this phone. Restore it from your 12 recovery words.',
  removeWalletTitle: 'Create new account?',
  removeWalletMessage:
    'This removes your wallet from this phone. It can only be restored from its 12 recovery words.',
  cancel: 'Cancel',
  removeWallet: 'Remove wallet',
};

const tables: Record<string, WalletTexts> = {
  'en-US': enUS,
  ko: {
    walletUnreadable: '이 휴대폰에서 지갑을 열 수 없습니다. 12개의 시드 단어로 지갑을 복원하세요.',
    removeWalletTitle: '새 계정을 만드시겠습니까?',
    removeWalletMessage:
      '이 휴대폰에서 지갑이 삭제됩니다. 지갑은 12개의 시드 단어로만 복원할 수 있습니다.',
    cancel: '취소',
    removeWallet: '지갑 삭제',
  },
  ar: {
    walletUnreadable:
      'تعذّر فتح محفظتك على هذا الهاتف. استعدها باستخدام كلمات الاسترداد الاثنتي عشرة.',
    removeWalletTitle: 'إنشاء حساب جديد؟',
    removeWalletMessage:
      'سيؤدي هذا إلى إزالة محفظتك من هذا الهاتف. لا يمكن استعادتها إلا بكلمات الاسترداد الاثنتي عشرة.',
    cancel: 'إلغاء',
    removeWallet: 'إزالة المحفظة',
  },
  fr: {
    walletUnreadable:
      "Votre portefeuille n'a pas pu être ouvert sur ce téléphone. Restaurez-le à partir de vos 12 mots de récupération.",
    removeWalletTitle: 'Créer un nouveau compte ?',
    removeWalletMessage:
      "Votre portefeuille sera supprimé de ce téléphone. Il ne pourra être restauré qu'à partir de ses 12 mots de récupération.",
    cancel: 'Annuler',
    removeWallet: 'Supprimer le portefeuille',
  },
  tr: {
    walletUnreadable:
      'Cüzdanınız bu telefonda açılamadı. Cüzdanınızı 12 kurtarma kelimenizle geri yükleyin.',
    removeWalletTitle: 'Yeni hesap oluşturulsun mu?',
    removeWalletMessage:
      'Bu işlem cüzdanınızı bu telefondan kaldırır. Cüzdan yalnızca 12 kurtarma kelimesiyle geri yüklenebilir.',
    cancel: 'İptal',
    removeWallet: 'Cüzdanı kaldır',
  },
  'zh-Hans': {
    walletUnreadable: '无法在此手机上打开您的钱包。请使用您的 12 个恢复词恢复钱包。',
    removeWalletTitle: '创建新账户？',
    removeWalletMessage: '这将从此手机中删除您的钱包。钱包只能通过其 12 个恢复词恢复。',
    cancel: '取消',
    removeWallet: '删除钱包',
  },
};

/** The texts for a serving language tag; English for any tag without a table. */
export function walletTexts(language: string): WalletTexts {
  return tables[language] ?? enUS;
}
