// Every French text of the app in one module: the web build loads only the serving
// language's module, and a phone build carries all six.
import { fr } from '../fr';
import type { LanguageTexts } from '../textGroups';

/**
 * The serving language's texts in the shape every language shares: `table` is the main table from
 * `../fr`, and the other groups are written out here. The web loader takes this object from the
 * module by the export name `texts`, so the name is part of the contract with
 * `loadLanguage.web.ts`. Texts that carry a number, name or version are functions, which leaves
 * word order and plural to each language. The figure 12 is written into many sentences, while
 * `wordField` and `wordRow` take their count as an argument, so a different number of words would
 * mean editing both the sentences and the callers.
 */
export const texts: LanguageTexts = {
  table: fr,
  access: {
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
    // Both numbers are printed as given, with no arithmetic: `wordField(3, 12)` gives "Mot 3 sur
    // 12". A caller that counts from zero has to add one first, or the first word would read "Mot
    // 0".
    wordField: (n, count) => `Mot ${n} sur ${count}`,
    // Starts with the same wording as `wordField`, so the two should change together. The result
    // contains the word itself: `wordRow(3, 12, 'abc')` ends in "abc", so handle the string with
    // the same care as the word.
    wordRow: (n, count, word) => `Mot ${n} sur ${count} : ${word}`,
    // Takes only the position, not the count: `wordSuggestions(4)` gives "Suggestions pour le mot
    // 4".
    wordSuggestions: (n) => `Suggestions pour le mot ${n}`,
    // The status must arrive already worded in French, since it is joined on unchanged. An empty
    // status would leave the comma and space hanging after the name.
    applicationRow: (name, status) => `${name}, ${status}`,
    loading: 'Chargement',
    done: 'Terminé',
    shakeNow: 'Secouez votre téléphone maintenant',
    timeLeft: (n) => `Temps restant\u00a0: ${n} ${n === 0 || n === 1 ? 'seconde' : 'secondes'}`,
    updateRequired: "Une mise à jour de l'application est requise.",
    // The version is inserted as it comes, so '1.2.0' gives a line ending in "1.2.0"; no prefix is
    // added or removed.
    requiredVersion: (version) => `Version requise : ${version}`,
    // Worded as a pair with `requiredVersion`, so that the two lines read alike when compared.
    currentVersion: (version) => `Version actuelle : ${version}`,
    fullStop: '.',
    comma: ',',
  },
  notices: {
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
  settings: {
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
  words: {
    checkWordsTitle: 'Vérifiez vos mots',
    checkWordsInstruction:
      'Saisissez ces mots de votre liste pour vous assurer que vous les avez bien conservés.',
    // The number stands after the noun, so no ordinal form is needed: 1 gives "Saisissez le mot
    // 1", where an ordinal would have to switch between "1er" and "2e".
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
  dialogs: { ok: 'OK' },
  home: {
    signInHint: 'Saisir un code de sécurité',
    copy: 'Copier',
    copied: 'Copié',
    notCopied: 'Non copié',
  },
};
