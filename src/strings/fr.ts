import type { Translations } from './en-US';

// French. "site" goes before the inserted name so that no elision ("de"/"d'") depends on it.
// French sets a no-break space before "!".
export const fr = {
  continue: 'Continuer',
  back: 'Retour',
  next: 'Suivant',
  pendingStatus:
    "Nous enregistrons votre TavroID sur la blockchain. Cela devrait prendre environ une minute. Ne vous inquiétez pas, cette opération n'est nécessaire qu'une seule fois.",
  pendingStatusInitialError:
    "L'enregistrement de votre TavroID sur la blockchain prend un certain temps. Veuillez réessayer.",
  pendingStatusTimeoutError:
    'Cela prend plus de temps que prévu. Veuillez réessayer ou créer un nouveau compte.',
  tryAgain: 'Réessayer',
  sendMessageError:
    "Un problème est survenu lors de l'envoi du message de sécurité. Veuillez réessayer.",
  tavroConnectionError:
    'Un problème est survenu lors de la connexion à Tavro. Veuillez vérifier votre connexion et réessayer.',
  sendingSecurityCode: 'Envoi du code de sécurité...',
  enterSecurityCode: 'Saisissez le code de sécurité du site',
  below: 'ci-dessous',
  dataConnectionError: 'Connexion impossible. Veuillez vérifier votre connexion Internet.',
  noAppsEnabled: 'Aucun compte activé actuellement',
  withTavro: 'avec Tavro',
  addNewAccount: 'Ajouter un compte',
  generatingTavroID: 'Génération de votre TavroID...',
  goToPartnerWebsite: "Rendez-vous d'abord sur l'un de nos sites partenaires pour activer Tavro.",
  linkNotEstablishedError:
    "Lien non établi. Veuillez vérifier que vous avez correctement saisi votre TavroID sur l'un de nos sites partenaires.",
  checkingPartnerLink: 'Vérification du lien partenaire...',
  enterTavroID: 'Saisissez votre TavroID sur le site.',
  couldNotLocateTavroID: 'TavroID introuvable. Veuillez réessayer ou créer un nouveau compte.',
  createNewAccount: 'Créer un nouveau compte',
  securityCodeSentTo: 'Code de sécurité envoyé',
  continueOn: 'Veuillez vous authentifier sur le site',
  siteConfirm: 'pour confirmer',
  linked: 'Lié',
  notLinked: 'Non lié',
  letsGetStarted: 'Commençons par',
  createYourWallet: 'créer votre portefeuille.',
  createWallet: 'Créer un portefeuille',
  restoreWallet: 'Restaurer un portefeuille',
  or: 'ou',
  createOrRestoreWallet: 'Créer le portefeuille',
  generatingWallet: 'Génération du portefeuille sécurisé, veuillez patienter.',
  generateWalletInstruction:
    'Appuyez sur «\u00a0Démarrer\u00a0», puis secouez votre téléphone pour générer votre portefeuille sécurisé.',
  start: 'Démarrer',
  walletSeedWords: 'Mots de récupération',
  saveWords: 'Conservez ces 12 mots en lieu sûr.',
  newPhoneRestore:
    'Si vous changez de téléphone, vous aurez besoin de ces mots pour restaurer votre identité unique.',
  walletCreated: 'Votre portefeuille a été créé\u00a0!',
  invalidSeed: 'Mots de récupération invalides',
  checkOrderSpelling: "Vérifiez l'ordre et l'orthographe.",
  recoverAccount: 'Récupérer le compte',
  recoveringAccountLoading: 'Récupération du compte...',
  provideSeedword: "Veuillez saisir vos 12 mots de récupération dans l'ordre.",
  seedwordNoID: 'Aucun TavroID',
  seedwordNoIDRecord:
    "Aucun TavroID n'est associé au portefeuille généré par ces mots de récupération.",
  byClickingAbove:
    'En appuyant sur «\u00a0Créer un portefeuille\u00a0» ou «\u00a0Restaurer un portefeuille\u00a0»',
  agreeTo: "j'accepte la",
  privacyPolicy: 'Politique de confidentialité',
  and: 'et les',
  termsOfUse: "Conditions d'utilisation",
  agreeToAlternativeTranslation: '',
} as const satisfies Translations;
