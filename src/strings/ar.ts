import type { Translations } from './en-US';

// Arabic, written right to left. The product and the identifier have Arabic names of their own
// here ("تافرو", "معرّف تافرو"). The greeting stands whole on its first line, the instruction puts
// "below" before the name and the request after it, and the agreement line names the two
// buttons in guillemets as the instruction on Create does.
export const ar = {
  continue: 'متابعة',
  back: 'رجوع',
  next: 'التالي',
  pendingStatus:
    'نقوم بتخزين معرّف تافرو الخاص بك على سلسلة الكتل. من المتوقع أن يستغرق ذلك دقيقة تقريبًا. لا تقلق، سنحتاج إلى القيام بذلك مرة واحدة فقط.',
  pendingStatusInitialError:
    'يستغرق تخزين معرّف تافرو الخاص بك على سلسلة الكتل بعض الوقت. يُرجى المحاولة مرة أخرى.',
  pendingStatusTimeoutError:
    'يستغرق هذا وقتًا أطول من المتوقع. يُرجى المحاولة مرة أخرى أو إنشاء حساب جديد.',
  tryAgain: 'حاول مرة أخرى',
  sendMessageError: 'حدثت مشكلة أثناء إرسال رسالة الأمان. يُرجى المحاولة مرة أخرى.',
  tavroConnectionError:
    'حدثت مشكلة أثناء الاتصال بتافرو. يُرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  sendingSecurityCode: 'جارٍ إرسال رمز الأمان...',
  enterSecurityCode: 'في الخانة أدناه، رمز الأمان الذي يعرضه موقع',
  below: 'يُرجى إدخاله',
  dataConnectionError: 'تعذّر الاتصال. يُرجى التحقق من اتصال البيانات لديك.',
  noAppsEnabled: 'لا توجد حسابات مفعّلة حاليًا',
  withTavro: '',
  addNewAccount: 'إضافة حساب جديد',
  generatingTavroID: 'جارٍ إنشاء معرّف تافرو الخاص بك...',
  goToPartnerWebsite: 'أولًا، انتقل إلى أحد مواقع شركائنا لتفعيل تافرو.',
  linkNotEstablishedError:
    'لم يتم إنشاء الربط. يُرجى التأكد من إدخال معرّف تافرو الخاص بك بشكل صحيح على أحد مواقع شركائنا.',
  checkingPartnerLink: 'جارٍ التحقق من ربط الشريك...',
  enterTavroID: 'أدخل معرّف تافرو الخاص بك على الموقع.',
  couldNotLocateTavroID: 'تعذّر العثور على معرّف تافرو. يُرجى المحاولة مرة أخرى أو إنشاء حساب جديد.',
  createNewAccount: 'إنشاء حساب جديد',
  securityCodeSentTo: 'تم إرسال رمز الأمان',
  continueOn: 'يُرجى المصادقة على موقع',
  siteConfirm: 'للتأكيد',
  linked: 'مرتبط',
  notLinked: 'غير مرتبط',
  letsGetStarted: 'لنبدأ بإنشاء محفظتك.',
  createYourWallet: '',
  createWallet: 'إنشاء محفظة',
  restoreWallet: 'استعادة محفظة',
  or: 'أو',
  createOrRestoreWallet: 'إنشاء المحفظة',
  generatingWallet: 'جارٍ إنشاء محفظة آمنة، يُرجى الانتظار.',
  generateWalletInstruction: 'اضغط على «ابدأ»، ثم هزّ هاتفك لإنشاء محفظتك الآمنة.',
  start: 'ابدأ',
  walletSeedWords: 'كلمات استرداد المحفظة',
  saveWords: 'احفظ هذه الكلمات الاثنتي عشرة في مكان آمن.',
  newPhoneRestore: 'إذا حصلت على هاتف جديد، فستحتاج إلى هذه الكلمات لاستعادة هويتك الفريدة.',
  walletCreated: 'تم إنشاء محفظتك!',
  invalidSeed: 'كلمات الاسترداد الاثنتا عشرة غير صالحة',
  checkOrderSpelling: 'تحقّق من الترتيب والتهجئة.',
  recoverAccount: 'استرداد الحساب',
  recoveringAccountLoading: 'جارٍ استرداد الحساب...',
  provideSeedword: 'يُرجى إدخال كلمات الاسترداد الاثنتي عشرة بالترتيب.',
  seedwordNoID: 'لا يوجد معرّف تافرو',
  seedwordNoIDRecord: 'لا يوجد معرّف تافرو مرتبط بالمحفظة التي تم إنشاؤها من كلمات الاسترداد هذه.',
  byClickingAbove: 'بالنقر على «إنشاء محفظة» أو «استعادة محفظة»',
  agreeTo: 'أوافق على',
  privacyPolicy: 'سياسة الخصوصية',
  and: 'و',
  termsOfUse: 'شروط الاستخدام',
} as const satisfies Translations;
