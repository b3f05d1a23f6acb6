import type { Translations } from './en-US';

// Turkish. The verb comes last, so the sign-in sentence begins with the inserted name
// (`continueOn` stays empty) and the agreement line ends on the two links.
// The empty-list text names Tavro itself, leaving `withTavro` empty.
export const tr = {
  continue: 'Devam',
  back: 'Geri',
  next: 'İleri',
  pendingStatus:
    "TavroID'niz blokzincire kaydediliyor. Bu işlemin yaklaşık bir dakika sürmesi bekleniyor. Endişelenmeyin, bunu yalnızca bir kez yapmamız gerekecek.",
  pendingStatusInitialError:
    "TavroID'nizin blokzincire kaydedilmesi biraz zaman alıyor. Lütfen tekrar deneyin.",
  pendingStatusTimeoutError:
    'Bu işlem beklenenden uzun sürüyor. Lütfen tekrar deneyin veya yeni bir hesap oluşturun.',
  tryAgain: 'Tekrar Dene',
  sendMessageError: 'Güvenlik mesajı gönderilirken bir sorun oluştu. Lütfen tekrar deneyin.',
  tavroConnectionError:
    "Tavro'ya bağlanırken bir sorun oluştu. Lütfen bağlantınızı kontrol edip tekrar deneyin.",
  sendingSecurityCode: 'Güvenlik kodu gönderiliyor...',
  enterSecurityCode: 'Lütfen',
  below: 'sitesindeki güvenlik kodunu aşağıya girin',
  dataConnectionError: 'Bağlanılamadı. Lütfen veri bağlantınızı kontrol edin.',
  noAppsEnabled: 'Şu anda Tavro ile etkinleştirilmiş hesap yok',
  withTavro: '',
  addNewAccount: 'Yeni Hesap Ekle',
  generatingTavroID: "TavroID'niz oluşturuluyor...",
  goToPartnerWebsite:
    "Önce Tavro'yu etkinleştirmek için iş ortağı web sitelerimizden birine gidin.",
  linkNotEstablishedError:
    "Bağlantı kurulamadı. Lütfen TavroID'nizi iş ortağı web sitelerimizden birine doğru girdiğinizden emin olun.",
  checkingPartnerLink: 'İş Ortağı Bağlantısı Kontrol Ediliyor...',
  enterTavroID: "TavroID'nizi siteye girin.",
  couldNotLocateTavroID: 'TavroID bulunamadı. Lütfen tekrar deneyin veya yeni bir hesap oluşturun.',
  createNewAccount: 'Yeni hesap oluştur',
  securityCodeSentTo: 'Güvenlik Kodu Gönderildi',
  continueOn: '',
  siteConfirm: 'sitesinde kimliğinizi doğrulayarak onaylayın',
  linked: 'Bağlı',
  notLinked: 'Bağlı Değil',
  letsGetStarted: 'Cüzdanınızı oluşturarak',
  createYourWallet: 'başlayalım.',
  createWallet: 'Cüzdan oluştur',
  restoreWallet: 'Cüzdanı geri yükle',
  or: 'veya',
  createOrRestoreWallet: 'Cüzdan Oluştur',
  generatingWallet: 'Güvenli cüzdan oluşturuluyor, lütfen bekleyin.',
  generateWalletInstruction:
    "Başlat'a basın, ardından güvenli cüzdanınızı oluşturmak için telefonunuzu sallayın.",
  start: 'Başlat',
  walletSeedWords: 'Cüzdan Kurtarma Kelimeleri',
  saveWords: 'Bu 12 kelimeyi güvenli bir yerde saklayın.',
  newPhoneRestore:
    'Yeni bir telefona geçerseniz, benzersiz kimliğinizi geri yüklemek için bu kelimelere ihtiyacınız olacak.',
  walletCreated: 'Cüzdanınız oluşturuldu!',
  invalidSeed: 'Geçersiz Kurtarma Kelimeleri',
  checkOrderSpelling: 'Sırayı ve yazımı kontrol edin.',
  recoverAccount: 'Hesabı Kurtar',
  recoveringAccountLoading: 'Hesap Kurtarılıyor...',
  provideSeedword: 'Lütfen 12 kurtarma kelimenizi sırasıyla girin.',
  seedwordNoID: 'TavroID Yok',
  seedwordNoIDRecord: 'Bu kurtarma kelimeleriyle oluşturulan cüzdanla ilişkili bir TavroID yok.',
  byClickingAbove: '“Cüzdan oluştur” veya “Cüzdanı geri yükle” düğmesine dokunarak',
  agreeTo: 'şunları kabul ediyorum:',
  privacyPolicy: 'Gizlilik Politikası',
  and: 've',
  termsOfUse: 'Kullanım Koşulları',
  agreeToAlternativeTranslation: '',
} as const satisfies Translations;
